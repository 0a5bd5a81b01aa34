import { AtomicFileWriter, isTempName, type FileChunk } from './atomic_file_writer.ts';
import { childrenOf, isMissing } from './opfs_handles.ts';

export type EntryKind = 'file' | 'directory';

export interface DirectoryEntry {
  name: string;
  kind: EntryKind;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

async function sizeOf(folder: FileSystemDirectoryHandle): Promise<number> {
  const sizes = await Promise.all((await childrenOf(folder)).map(async (child) => {
    if (isTempName(child.name)) return 0;
    return child.kind === 'file' ? (await child.getFile()).size : sizeOf(child);
  }));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Removes what interrupted writes left behind. An entry still locked belongs to a live writer and stays. */
async function sweepTempEntries(folder: FileSystemDirectoryHandle): Promise<void> {
  for (const child of await childrenOf(folder)) {
    if (isTempName(child.name)) {
      await folder.removeEntry(child.name, { recursive: true }).catch(() => {});
    } else if (child.kind === 'directory') {
      await sweepTempEntries(child);
    }
  }
}

/**
 * One directory of the file store. Paths are relative to it, segments split on "/"; writes
 * create the folders they need. Entries of unfinished writes never show in `list` or `size`.
 */
export class StoreDirectory {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly openFolder: () => Promise<FileSystemDirectoryHandle>) {}

  /** True when a file (not a folder) is at the path. */
  async exists(path: string): Promise<boolean> {
    try {
      await this.fileAt(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async length(path: string): Promise<number> {
    return (await this.read(path)).size;
  }

  /** The file as it is now; stream it or make an object URL of it. */
  async read(path: string): Promise<File> {
    return (await this.fileAt(path)).getFile();
  }

  async readText(path: string): Promise<string> {
    return (await this.read(path)).text();
  }

  /** Writes the whole file atomically, replacing any file at the path. */
  async write(path: string, data: FileChunk): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      await writer.write(data);
    } catch (error) {
      await writer.abort();
      throw error;
    }
    await writer.commit();
  }

  /** A writer for a file that arrives in chunks; the old file stays until `commit`. */
  async openWriter(path: string): Promise<AtomicFileWriter> {
    const [folder, name] = await this.parentOf(path, true);
    return AtomicFileWriter.open(folder, name);
  }

  /** Deletes the file (or folder, with its content) at the path; nothing there is no error. */
  async delete(path: string): Promise<void> {
    try {
      const [folder, name] = await this.parentOf(path, false);
      await folder.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /** The direct entries of the folder at the path ("" for the directory itself). */
  async list(path = ''): Promise<DirectoryEntry[]> {
    const children = await childrenOf(await this.folderAt(path));
    return children.filter((child) => !isTempName(child.name)).map((child) => ({ name: child.name, kind: child.kind }));
  }

  /** The sum of the lengths of every file under the folder at the path. */
  async size(path = ''): Promise<number> {
    return sizeOf(await this.folderAt(path));
  }

  /** Opens the folder once; the first use also clears what a crash left behind. */
  private root(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= this.openFolder().then(async (folder) => {
      try {
        await sweepTempEntries(folder);
      } catch (error) {
        console.warn('files: could not clear unfinished writes:', error);
      }
      return folder;
    });
    return this.folder;
  }

  private async folderAt(path: string): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const segment of segmentsOf(path)) folder = await folder.getDirectoryHandle(segment);
    return folder;
  }

  private async parentOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError(`files: "${path}" names no file`);
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return [folder, name];
  }

  private async fileAt(path: string): Promise<FileSystemFileHandle> {
    const [folder, name] = await this.parentOf(path, false);
    return folder.getFileHandle(name);
  }
}
