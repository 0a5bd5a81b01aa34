import { PrefsStore } from '../../platform/prefs/prefs_store.ts';

/** Every fixed preference key of the app. Digests use content ids and local file names as keys. */
export const SpKeys = {
  token: 'token',
  userInfo: 'userInfo',
  privacy: '隐私政策',
  journeyWestDialog: '西游记弹窗',
  mediaPermissions1: 'MediaPermissions1',
  mediaPermissions2: 'MediaPermissions2',
  microphonePermissions: 'microphonePermissions',
  lastUid: 'lastUid',
  deviceId: 'deviceId',
  device: 'device',
  dialect: 'dialect',
  language: 'language',
  trafficPlayback: 'trafficPlayback',
  controlTime: 'controlTime',
  clockInDate: '打卡日期',
  searchHistory: '历史搜索',
  myAlbums: '我的专辑',
  recentlyPlayed: '最近播放',
  myCollects: '我的收藏',
  allDataDigest: '总数据.txt',
  songListDigest: '歌曲列表.txt',
  languageIndex: 'languageIndex',
} as const;

/** What a key means while it is absent, for the keys that have such a value. */
export const SpDefaults = {
  privacy: false,
  journeyWestDialog: false,
  mediaPermissions1: false,
  mediaPermissions2: false,
  microphonePermissions: false,
  lastUid: -1,
  dialect: '粤',
  language: '简体',
  trafficPlayback: false,
  controlTime: false,
  searchHistory: [],
  myAlbums: [],
  recentlyPlayed: [],
  myCollects: [],
  languageIndex: 0,
} as const satisfies Partial<Record<keyof typeof SpKeys, string | boolean | number | readonly string[]>>;

/**
 * The app's preferences. `init` loads the whole store once; from then on reads are synchronous
 * and writes return at once (their promise resolves true once persisted, false when the value
 * lives in memory only). Callers need not wait for a write to read it back.
 */
export class Sp {
  private static store: PrefsStore | null = null;
  private static opening: Promise<void> | null = null;

  /** Loads the store; `databaseName` lets tests keep their own. */
  static init(databaseName = 'prefs'): Promise<void> {
    Sp.opening ??= PrefsStore.open(databaseName).then(
      (store) => {
        Sp.store = store;
      },
      (error: unknown) => {
        Sp.opening = null;
        throw error;
      },
    );
    return Sp.opening;
  }

  /** The loaded store, for the few readers of keys outside `Sp`'s typed set ("languageIndex"). */
  static get prefs(): PrefsStore {
    if (!Sp.store) throw new Error('Sp: the preferences are used before Sp.init() has completed');
    return Sp.store;
  }

  static getString(key: string): string | null {
    return Sp.prefs.getString(key);
  }

  static getBool(key: string): boolean {
    return Sp.prefs.getBool(key) ?? false;
  }

  /** The last signed-in user's id. */
  static getInt(): number {
    return Sp.prefs.getInt(SpKeys.lastUid) ?? SpDefaults.lastUid;
  }

  static getStringList(key: string): string[] | null {
    return Sp.prefs.getStringList(key);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return Sp.prefs.setString(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return Sp.prefs.setBool(key, value);
  }

  /** Stores the last signed-in user's id. */
  static setInt(value: number): Promise<boolean> {
    return Sp.prefs.setInt(SpKeys.lastUid, value);
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return Sp.prefs.setStringList(key, value);
  }

  static remove(key: string): Promise<boolean> {
    return Sp.prefs.remove(key);
  }
}
