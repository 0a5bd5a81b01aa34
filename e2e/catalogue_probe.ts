// Served only by the catalogue test's own development server, never part of the app's build:
// it starts the engine's catalogue load as the app does and lets the test read the state.
import { recordToasts } from './toast_log.ts';
import { Sp } from '../base_plugin/util/sp.ts';
import { MyData } from '../chimebox/model/my_data.ts';
import { MyDataChanges } from '../chimebox/model/my_data_changes.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { checkFile } from '../chimebox/util/cache_check.ts';
import { MyTool } from '../chimebox/util/my_tool.tsx';

/**
 * Tracks are named by album key and title, and results are plain strings, numbers, booleans,
 * arrays and records. A caller therefore needs no TrackItem or other object of the app.
 */
export interface CatalogueProbe {
  start(): Promise<void>;
  /** Album keys with their track titles, in catalogue order. */
  albums(dialect: '粤' | '普'): [string, string[]][];
  downImageType(): number;
  refresh(): Promise<void>;
  refresh1(): Promise<void>;
  downSingle(album: string, title: string): Promise<void>;
  /** For each kind of file of the track: [at once, after the whole check]. */
  cached(album: string, title: string): Promise<Record<'audio' | 'words' | 'wordsF' | 'picture', [boolean, boolean]>>;
  words(album: string, title: string): Promise<[immediate: string, read: string | null]>;
  setLanguage(language: string): void;
  updatePoetry(album: string, title: string): Promise<void>;
  downAllAudio(album: string): Promise<void>;
  isDownAllAudio(): boolean;
  toasts(): string[];
}

/**
 * Looked up at each call, not held from module load, so that start() can finish Sp.init() before
 * it asks for the player.
 */
const player = () => MyAudioPlayer._getInstance();

/**
 * Searches itemMapY alone, whichever dialect a test has listed, and takes the first track with
 * that title. A wrong album or title throws here, with both names in the message, instead of
 * passing undefined on to MyData.
 */
function track(album: string, title: string): TrackItem {
  const found = player().itemMapY.get(album)?.find((t) => t.title === title);
  if (!found) throw new Error(`no track ${album} ${title}`);
  return found;
}

/**
 * Begins at module load, before start() can be called, so that toasts raised during the catalogue
 * load are recorded too.
 */
const toasts = recordToasts();

const probe: CatalogueProbe = {
  async start() {
    await Sp.init();
    await player().initData();
  },
  albums(dialect) {
    const map = dialect === '粤' ? player().itemMapY : player().itemMapP;
    return [...map].map(([key, tracks]) => [key, tracks.map((t) => t.title)]);
  },
  downImageType: () => player().downDefaultImageType,
  refresh: () => MyDataChanges._getInstance().refreshData(),
  refresh1: () => MyDataChanges._getInstance().refreshData1(),
  downSingle: (album, title) => MyData.downSingle(track(album, title)),
  async cached(album, title) {
    const t = track(album, title);
    const tool = MyTool._getInstance();
    // The array is evaluated left to right: fileExists answers before checkFile has begun. [false,
    // true] thus means that the immediate look missed a file which the full check found.
    const both = async (path: string, id: string | null): Promise<[boolean, boolean]> => [tool.fileExists(path, id), await checkFile(path, id)];
    return {
      audio: await both(MyData.getFilePath(t), t.extras.audioId),
      words: await both(MyData.getFilePoetryPath(t), t.extras.poetryId),
      wordsF: await both(MyData.getFilePoetryPathF(t), t.extras.poetryIdF),
      picture: await both(MyData.getFileImagePath(t), t.extras.imageId),
    };
  },
  async words(album, title) {
    const t = track(album, title);
    // Read before getPoetry is called, so the first value cannot be a result of that read.
    const immediate = MyData.getPoetry1(t);
    return [immediate, await MyData.getPoetry(t)];
  },
  setLanguage: (language) => player().setLanguage(language),
  updatePoetry: (album, title) => MyData.updatePoetry(track(album, title)),
  downAllAudio: (album) => MyData.downAllAudio(player().getMediaItemList(album)),
  isDownAllAudio: () => MyData.isDownAllAudio,
  // Hands out a copy: toasts recorded later do not change a list the caller already holds.
  toasts: () => [...toasts],
};

(window as Window & { catalogueProbe?: CatalogueProbe }).catalogueProbe = probe;
