// Loads the two index files into the app-wide state: at start with a retry every second until
// both local copies are valid, on pull-to-refresh, and in the background when the player
// closes. A file that does not parse is reported on the development log and changes nothing:
// the catalogue it would have replaced stays.
import { devLog } from '../../base_plugin/util/log_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { checkFile } from '../util/cache_check.ts';
import { ContentCache } from '../util/content_cache.ts';
import { MyDio } from '../util/my_dio.ts';
import { isConnected } from './configuration.ts';
import { GENERAL_INDEX_FILE, pictureFilePath, TRACK_LIST_FILE } from './content_paths.ts';
import type { AlbumTracks } from './catalogue.ts';
import { directories, setDirectoryPath, setTemporaryDirectoryPath } from './directories.ts';
import { parseGeneralIndex, type GeneralIndex } from './general_index_parse.ts';
import { albumDisplayName } from './title_names.ts';
import { getMediaItemList as buildTrackList, parseTrackList, type TrackListContext } from './track_list_parse.ts';
import { contentBase, getDefaultImagePath } from './track_paths.ts';
import type { Dialect, TrackItem } from './track_item.ts';

const RETRY_MS = 1000;

function indexedNow(path: string): boolean {
  const cache = ContentCache.instance;
  const name = cache.nameOf(path);
  return name !== null && cache.has(name);
}

function trackListContext(): TrackListContext {
  return {
    contentBase: contentBase(),
    coverPath: getDefaultImagePath,
    picturePath: (imageId) => pictureFilePath(directories.directoryPath, imageId),
    fileExists: indexedNow,
  };
}

function localIndexPath(name: string): string {
  return `${directories.directoryPath}/${name}`;
}

async function readLocalIndex(name: string): Promise<string> {
  const cache = ContentCache.instance;
  const cacheName = cache.nameOf(localIndexPath(name));
  if (cacheName === null) throw new Error(`${name}: the cache directory is not known`);
  return cache.readText(cacheName);
}

/** A local index file is valid when its bytes match the digest recorded at its download. */
function isValidLocalIndex(name: string): Promise<boolean> {
  return checkFile(localIndexPath(name), Sp.getString(name));
}

/** Where the parsed files go: the app-wide state, which changes its own fields. */
export interface CatalogueTarget {
  applyGeneralIndex(index: GeneralIndex): void;
  clearItem(): void;
  /** The album's tracks, or what builds them when they are first read. */
  updateItemMapY(path: string, tracks: AlbumTracks, albumCount: number): void;
  updateItemMapP(path: string, tracks: AlbumTracks, albumCount: number): void;
  setDownDefaultImageType(type: number): void;
}

export class MyDataChanges {
  private static instance: MyDataChanges | null = null;

  static _getInstance(): MyDataChanges {
    return (MyDataChanges.instance ??= new MyDataChanges());
  }

  /** True while the background refresh runs. */
  isRefreshing = false;
  /** Storage downloads in flight, by object path: a second request joins the first, so no two write one local copy. */
  private readonly downloads = new Map<string, Promise<boolean>>();
  /**
   * Album covers asked for in this visit. Every parse of the track list (the start-up's update
   * action and its retry both parse it) would ask again; a pull-to-refresh forgets them.
   */
  private readonly coversAsked = new Set<string>();
  /** The cover refresh running now: a second parse queues behind it, so covers come one at a time in album order. */
  private coverRefresh: Promise<void> = Promise.resolve();
  /** A pull-to-refresh waits for the next good parse: albums gone from the file go then. */
  private replaceCatalogue = false;
  private target: CatalogueTarget | null = null;

  private constructor() {}

  /** The state object hands itself over when it is made; parses before that change nothing. */
  useTarget(target: CatalogueTarget): void {
    this.target = target;
  }

  static getMediaItemList(albumKey: string, items: unknown, dialect: Dialect): TrackItem[] {
    return buildTrackList(albumKey, items, dialect, trackListContext());
  }

  private download(dir: string, name: string, updateFunction?: () => void): Promise<boolean> {
    const key = dir + name;
    const running = this.downloads.get(key);
    if (running) return running;
    const started = MyDio._getInstance()
      .downloadSource(dir, name, updateFunction ? { updateFunction } : {})
      .catch(() => false)
      .finally(() => this.downloads.delete(key));
    this.downloads.set(key, started);
    return started;
  }

  private downloadGeneralIndex(parse: boolean): Promise<boolean> {
    return this.download('', GENERAL_INDEX_FILE, parse ? () => void this.updateDataName1() : undefined);
  }

  private downloadTrackList(parse: boolean): Promise<boolean> {
    return this.download('', TRACK_LIST_FILE, parse ? () => void this.updateDataName2() : undefined);
  }

  /** The start-up load; completes once both files were parsed or the next attempt is scheduled, never waiting for a download. */
  async initData({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    await setDirectoryPath();
    await setTemporaryDirectoryPath();
    await MyDio._getInstance().loadCacheIndex();
    if (isRefresh) {
      void this.downloadGeneralIndex(true);
      void this.downloadTrackList(true);
    }
    const [general, trackList] = await Promise.all([isValidLocalIndex(GENERAL_INDEX_FILE), isValidLocalIndex(TRACK_LIST_FILE)]);
    if (general && trackList) {
      await this.updateDataName1();
      await this.updateDataName2();
      return;
    }
    setTimeout(() => {
      console.log('文件未缓存重新写入');
      void this.initData();
    }, RETRY_MS);
  }

  /** Parses the local general index into the state; its recently updated albums are filtered by the history as it is now. */
  async updateDataName1(): Promise<void> {
    try {
      const index = parseGeneralIndex(await readLocalIndex(GENERAL_INDEX_FILE));
      this.target?.applyGeneralIndex(index);
    } catch (error) {
      devLog(`${GENERAL_INDEX_FILE} 解析失败: ${String(error)}`);
    }
  }

  /** Parses the local track list into both catalogues, then starts the cover refresh. */
  async updateDataName2(): Promise<void> {
    let albums;
    try {
      albums = parseTrackList(await readLocalIndex(TRACK_LIST_FILE), trackListContext());
    } catch (error) {
      devLog(`${TRACK_LIST_FILE} 解析失败: ${String(error)}`);
      return;
    }
    const player = this.target;
    if (!player) return;
    if (this.replaceCatalogue) {
      this.replaceCatalogue = false;
      player.clearItem();
    }
    const count = albums.length;
    for (const album of albums) {
      // Read when first asked for: a dialect the listener never turns to is never built.
      player.updateItemMapY(album.key, () => album.y, count);
      player.updateItemMapP(album.key, () => album.p, count);
    }
    void this.waitDownImage(albums.map((a) => a.key));
  }

  /** Fetches the album covers that changed and were not asked for in this visit, in album order; reports 1 changed, 0 unchanged, 2 offline. */
  waitDownImage(albumKeys: readonly string[]): Promise<void> {
    const run = this.coverRefresh.then(() => this.downImages(albumKeys));
    this.coverRefresh = run.catch(() => {});
    return run;
  }

  private async downImages(albumKeys: readonly string[]): Promise<void> {
    if (!(await isConnected())) {
      this.target?.setDownDefaultImageType(2);
      return;
    }
    let asked = false;
    let changed = false;
    for (const key of albumKeys) {
      if (this.coversAsked.has(key)) continue;
      this.coversAsked.add(key);
      asked = true;
      if (await this.download(`${key}/`, `${albumDisplayName(key)}.png`)) changed = true;
    }
    // A refresh that had nothing left to ask has no result of its own: the last one stands.
    if (asked) this.target?.setDownDefaultImageType(changed ? 1 : 0);
  }

  /**
   * Pull-to-refresh: the catalogue is rebuilt from the files as the storage has them now. It is
   * emptied only once the new track list has parsed, so a file that does not parse leaves it.
   */
  async refreshData(): Promise<void> {
    this.replaceCatalogue = true;
    this.coversAsked.clear();
    this.target?.setDownDefaultImageType(0);
    await this.downloadGeneralIndex(false);
    await this.downloadTrackList(false);
    await this.initData({ isRefresh: false });
  }

  /** Background refresh: changed files are parsed over the catalogue as it is. A second call while one runs does nothing. */
  async refreshData1(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      if (await isConnected()) {
        await this.downloadGeneralIndex(true);
        await this.downloadTrackList(true);
      }
    } finally {
      this.isRefreshing = false;
    }
  }
}
