/** The OPFS handle calls this layer needs that TypeScript's DOM library does not declare yet. */

interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  values(): AsyncIterableIterator<FileSystemFileHandle | FileSystemDirectoryHandle>;
}

export function moveFile(file: FileSystemFileHandle, folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  return (file as MovableFileHandle).move(folder, name);
}

export async function childrenOf(folder: FileSystemDirectoryHandle): Promise<(FileSystemFileHandle | FileSystemDirectoryHandle)[]> {
  const children: (FileSystemFileHandle | FileSystemDirectoryHandle)[] = [];
  for await (const child of (folder as IterableDirectoryHandle).values()) children.push(child);
  return children;
}

/** True for the errors OPFS raises when a name is missing or names the other kind of entry. */
export function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
