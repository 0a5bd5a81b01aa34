import { isMissing, moveFile } from './opfs_handles.ts';

/** Entries being written carry this prefix; a crash can leave them behind, nothing else makes them. */
export const TEMP_PREFIX = '.partial-';

export function isTempName(name: string): boolean {
  return name.startsWith(TEMP_PREFIX);
}

export type FileChunk = BufferSource | Blob | string;

async function removeQuietly(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) console.warn(`files: could not remove the temporary entry ${name}:`, error);
  }
}

/**
 * Writes a file under a temporary name in its folder and moves it onto the real name only on
 * `commit`, so the real name holds either the old file or the whole new one, never a part.
 */
export class AtomicFileWriter {
  private state: 'open' | 'committing' | 'done' = 'open';

  private constructor(
    private readonly folder: FileSystemDirectoryHandle,
    private readonly name: string,
    private readonly tempName: string,
    private readonly temp: FileSystemFileHandle,
    private readonly stream: FileSystemWritableFileStream,
  ) {}

  static async open(folder: FileSystemDirectoryHandle, name: string): Promise<AtomicFileWriter> {
    const tempName = TEMP_PREFIX + crypto.randomUUID();
    const temp = await folder.getFileHandle(tempName, { create: true });
    try {
      return new AtomicFileWriter(folder, name, tempName, temp, await temp.createWritable());
    } catch (error) {
      await removeQuietly(folder, tempName);
      throw error;
    }
  }

  async write(chunk: FileChunk): Promise<void> {
    this.assertOpen();
    await this.stream.write(chunk);
  }

  /** Overwrites bytes already written (a header's sizes, say); later writes go on from there. */
  async writeAt(position: number, chunk: BufferSource): Promise<void> {
    this.assertOpen();
    await this.stream.write({ type: 'write', position, data: chunk });
  }

  /** Puts the written bytes under the real name, replacing the file that was there. */
  async commit(): Promise<void> {
    this.assertOpen();
    this.state = 'committing';
    try {
      await this.stream.close();
      await this.moveIntoPlace();
    } catch (error) {
      await this.stream.abort().catch(() => {});
      await removeQuietly(this.folder, this.tempName);
      throw error;
    } finally {
      this.state = 'done';
    }
  }

  /** Drops the written bytes; the file under the real name stays as it was. */
  async abort(): Promise<void> {
    if (this.state !== 'open') return;
    this.state = 'done';
    await this.stream.abort().catch(() => {});
    await removeQuietly(this.folder, this.tempName);
  }

  private async moveIntoPlace(): Promise<void> {
    try {
      await moveFile(this.temp, this.folder, this.name);
    } catch (error) {
      // Chromium replaces an existing file on move; browsers that refuse get the old one removed
      // first. That leaves a moment without the file, but never a partial one.
      if (!(await this.realFileExists())) throw error;
      await this.folder.removeEntry(this.name);
      await moveFile(this.temp, this.folder, this.name);
    }
  }

  private async realFileExists(): Promise<boolean> {
    try {
      await this.folder.getFileHandle(this.name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  private assertOpen(): void {
    if (this.state !== 'open') throw new Error(`files: the writer of ${this.name} is already committed or aborted`);
  }
}
