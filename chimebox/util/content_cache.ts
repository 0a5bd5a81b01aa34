import { FileStore, type AtomicFileWriter, type DirectoryEntry, type FileChunk, type StoreDirectory } from '../../platform/files/file_store.ts';
import { SUPPORT_ROOT } from '../model/directories.ts';

function byteLength(chunk: FileChunk): number {
  if (typeof chunk === 'string') return new TextEncoder().encode(chunk).byteLength;
  if (chunk instanceof Blob) return chunk.size;
  return chunk.byteLength;
}

/** A file of the cache arriving in chunks: it joins the index only when committed whole. */
export class CacheWriter {
  private bytes = 0;

  constructor(private readonly cache: ContentCache, private readonly name: string, private readonly writer: AtomicFileWriter) {}

  async write(chunk: FileChunk): Promise<void> {
    await this.writer.write(chunk);
    this.bytes += byteLength(chunk);
  }

  async commit(): Promise<void> {
    await this.writer.commit();
    this.cache.noteWritten(this.name, this.bytes);
  }

  abort(): Promise<void> {
    return this.writer.abort();
  }
}

/**
 * The content cache: the application-support directory with an in-memory index of its files
 * (name to size). The start-up loads the index before the first screen; every write and
 * delete of the cache goes through here and updates it, so "is it there?" is answered at
 * once, without touching the disk.
 */
export class ContentCache {
  private static shared: ContentCache | null = null;

  private readonly sizes = new Map<string, number>();
  /** Names written or deleted while a load runs: the live state wins over the listing. */
  private touched: Set<string> | null = null;
  private loading: Promise<void> | null = null;
  private readonly changeListeners = new Set<(name: string) => void>();

  static get instance(): ContentCache {
    return (ContentCache.shared ??= new ContentCache(FileStore.instance.support));
  }

  constructor(readonly directory: StoreDirectory, readonly root = SUPPORT_ROOT) {}

  /** Reads the index from the disk once; later calls wait for the same load. */
  load(): Promise<void> {
    this.loading ??= this.readIndex();
    return this.loading;
  }

  /** Reads the index from the disk again. */
  reload(): Promise<void> {
    this.loading = this.readIndex();
    return this.loading;
  }

  private async readIndex(): Promise<void> {
    const touched = new Set<string>();
    this.touched = touched;
    const found = new Map<string, number>();
    try {
      await this.collect('', found);
    } catch (error) {
      console.warn('缓存索引读取失败', error);
    } finally {
      if (this.touched === touched) this.touched = null;
    }
    for (const name of [...this.sizes.keys()]) if (!touched.has(name)) this.sizes.delete(name);
    for (const [name, size] of found) if (!touched.has(name)) this.sizes.set(name, size);
  }

  private async collect(folder: string, into: Map<string, number>): Promise<void> {
    let entries: DirectoryEntry[];
    try {
      entries = await this.directory.list(folder);
    } catch {
      return;
    }
    await Promise.all(entries.map(async (entry) => {
      const name = folder ? `${folder}/${entry.name}` : entry.name;
      if (entry.kind === 'directory') await this.collect(name, into);
      else into.set(name, await this.directory.length(name).catch(() => 0));
    }));
  }

  /** The name inside the cache of a local path ("/support/x.mp3" gives "x.mp3"), or null outside it. */
  nameOf(path: string): string | null {
    const prefix = `${this.root}/`;
    if (!path.startsWith(prefix)) return null;
    const rest = path.slice(prefix.length);
    // Most paths have no empty segment to drop; they are taken as they stand.
    if (rest !== '' && !rest.startsWith('/') && !rest.endsWith('/') && !rest.includes('//')) return rest;
    const name = rest.split('/').filter((s) => s !== '').join('/');
    return name || null;
  }

  /** The local path of a name in the cache. */
  pathOf(name: string): string {
    return `${this.root}/${name}`;
  }

  has(name: string): boolean {
    return this.sizes.has(name);
  }

  sizeOf(name: string): number | undefined {
    return this.sizes.get(name);
  }

  /** Every indexed name. */
  names(): string[] {
    return [...this.sizes.keys()];
  }

  read(name: string): Promise<File> {
    return this.directory.read(name);
  }

  readText(name: string): Promise<string> {
    return this.directory.readText(name);
  }

  /** Writes a whole file atomically. */
  async write(name: string, data: FileChunk): Promise<void> {
    await this.directory.write(name, data);
    this.noteWritten(name, byteLength(data));
  }

  /** A writer whose file replaces the cached one only on commit. */
  async openWriter(name: string): Promise<CacheWriter> {
    return new CacheWriter(this, name, await this.directory.openWriter(name));
  }

  /** Deletes a file; it leaves the index first, so nobody trusts it while it goes. */
  async delete(name: string): Promise<void> {
    this.forget(name);
    await this.directory.delete(name);
  }

  /** Takes a name out of the index, for a deletion made on the directory itself. */
  forget(name: string): void {
    for (const key of [...this.sizes.keys()]) {
      if (key === name || key.startsWith(`${name}/`)) {
        this.touched?.add(key);
        this.sizes.delete(key);
        this.changed(key);
      }
    }
    this.touched?.add(name);
    this.changed(name);
  }

  noteWritten(name: string, size: number): void {
    this.touched?.add(name);
    this.sizes.set(name, size);
    this.changed(name);
  }

  /** Calls the listener with the name of each file written or deleted from now on; returns its removal. */
  onFileChanged(listener: (name: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(name: string): void {
    for (const l of this.changeListeners) l(name);
  }
}
