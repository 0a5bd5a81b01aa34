import type { AudioSource } from './audio_source.ts';

/** The address the media element plays for the current source; owns at most one object URL. */
export class SourceUrl {
  private source: AudioSource | null = null;
  private objectUrl: string | null = null;

  /** The address of the source. Moving to another source revokes the previous object URL. */
  of(source: AudioSource): string {
    if (source !== this.source) {
      this.release();
      this.source = source;
      if (source.kind === 'file' && source.file) this.objectUrl = URL.createObjectURL(source.file);
    }
    return source.kind === 'file' ? (this.objectUrl ?? source.fallbackUrl ?? '') : source.url;
  }

  /** Revokes the object URL held, if any. */
  release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this.source = null;
  }
}
