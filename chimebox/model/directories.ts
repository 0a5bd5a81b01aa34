import { FileStore, type StoreDirectory } from '../../platform/files/file_store.ts';

/**
 * Local paths are texts whose first segment names one of the file store's directories:
 * "/support/…" is the application-support directory (the content cache), "/temp/…" the
 * temporary one, "/documents/…" the documents one.
 */
export const SUPPORT_ROOT = '/support';
export const TEMP_ROOT = '/temp';
export const DOCUMENTS_ROOT = '/documents';

export type DirectoryName = 'support' | 'temp' | 'documents';

/** The two directories the content engine knows; empty until set. */
export const directories = {
  /** The application-support directory, root of the content cache. */
  directoryPath: '',
  /** The temporary directory (own-voice recordings). */
  temporaryDirectoryPath: '',
};

export async function setDirectoryPath(): Promise<void> {
  if (!directories.directoryPath) directories.directoryPath = SUPPORT_ROOT;
}

export async function setTemporaryDirectoryPath(): Promise<void> {
  if (!directories.temporaryDirectoryPath) directories.temporaryDirectoryPath = TEMP_ROOT;
}

export interface LocalFile {
  root: DirectoryName;
  directory: StoreDirectory;
  /** The path inside the directory. */
  name: string;
}

/** The directory and inner name of a local path, or null for a path outside the three directories. */
export function localFile(path: string, files: FileStore = FileStore.instance): LocalFile | null {
  const match = /^\/(support|temp|documents)\/(.+)$/.exec(path);
  if (!match) return null;
  const root = match[1] as DirectoryName;
  const name = match[2].split('/').filter((s) => s !== '').join('/');
  if (!name) return null;
  return { root, directory: files[root], name };
}

/** The last segment of a path: the file name an upload carries. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
