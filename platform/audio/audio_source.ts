/** Audio streamed from an address. */
export class UrlSource {
  readonly kind = 'url';

  /** `tag`: what the owner of the play list attaches to the entry, read back from the sequence. */
  constructor(readonly url: string, readonly tag?: unknown) {}
}

/**
 * Audio held locally, such as a cached file read from the file store. It plays from an object URL
 * made when it becomes the player's current source and revoked when it no longer is. Given an
 * opener instead of the file, the file is opened only when the source first becomes current, so
 * a long list of cached tracks is handed over without opening each file.
 */
export class FileSource {
  readonly kind = 'file';
  /** An address that plays instead when the file cannot be opened. */
  readonly fallbackUrl: string | null;
  /** What the owner of the play list attaches to the entry, read back from the sequence. */
  readonly tag: unknown;
  private opened: Blob | null;
  private readonly opener: (() => Promise<Blob>) | null;
  private opening: Promise<Blob> | null = null;

  constructor(file: Blob | (() => Promise<Blob>), o: { fallbackUrl?: string; tag?: unknown } = {}) {
    this.opened = file instanceof Blob ? file : null;
    this.opener = file instanceof Blob ? null : file;
    this.fallbackUrl = o.fallbackUrl ?? null;
    this.tag = o.tag;
  }

  /** The file, once it is open. */
  get file(): Blob | null {
    return this.opened;
  }

  /** Opens the file (once); a failed open may be tried again. */
  open(): Promise<Blob> {
    if (this.opened) return Promise.resolve(this.opened);
    this.opening ??= this.opener!().then(
      (blob) => (this.opened = blob),
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }
}

/** One entry of a play list. Each object is its own entry, even when two name the same audio. */
export type AudioSource = UrlSource | FileSource;
