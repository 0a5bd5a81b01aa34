import { StoreDirectory } from './store_directory.ts';

export { AtomicFileWriter, type FileChunk } from './atomic_file_writer.ts';
export { StoreDirectory, type DirectoryEntry, type EntryKind } from './store_directory.ts';

/**
 * The app's three local directories, each a folder of the Origin Private File System:
 * application support (the content cache), temporary, and documents.
 */
export class FileStore {
  private static shared: FileStore | null = null;

  readonly support: StoreDirectory;
  readonly temp: StoreDirectory;
  readonly documents: StoreDirectory;

  /** The store the app uses. */
  static get instance(): FileStore {
    FileStore.shared ??= new FileStore();
    return FileStore.shared;
  }

  /** `base`, a folder of the OPFS root, holds the three folders instead of the root itself (tests keep apart so). */
  constructor(base?: string) {
    const root = async () => {
      const top = await navigator.storage.getDirectory();
      return base ? top.getDirectoryHandle(base, { create: true }) : top;
    };
    const directory = (name: string) =>
      new StoreDirectory(async () => (await root()).getDirectoryHandle(name, { create: true }));
    this.support = directory('support');
    this.temp = directory('temp');
    this.documents = directory('documents');
  }
}
