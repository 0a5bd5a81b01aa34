import type { ReactNode } from 'react';
import { Sp, SpDefaults, SpKeys } from '../base_plugin/util/sp.ts';
import type { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { ChangeNotifier } from '../platform/observable/change_notifier.ts';
import { albumPages } from './album_pages.ts';
import { albumRouteFor, MY_COLLECTS_PATH, type AlbumRoute } from './album_route.ts';
import { getPathByTitle, LazyCatalogue, noDirectoryByAlbum, type AlbumTracks, type Catalogue } from './model/catalogue.ts';
import { collectedTracks, toggleCollect } from './model/collections.ts';
import { getFormattedDate } from './model/date_helpers.ts';
import { filterRecentlyUpdated, type AlbumDocument, type CategoryEntry, type GeneralIndex, type PathEntry, type UpdateEntry } from './model/general_index_parse.ts';
import { rebuildHistory, recordHistory, type HistoryEntry } from './model/listening_history.ts';
import { MyDataChanges } from './model/my_data_changes.ts';
import { toggleMyAlbums } from './model/my_albums.ts';
import { convertToTraditionalChinese } from './model/script_conversion.ts';
import { scriptSetting } from './model/script_setting.ts';
import { mergeSearchHistory } from './model/search_history.ts';
import type { TrackItem } from './model/track_item.ts';
import type { UserInfo } from './model/user_info.ts';
import { onUserInfoTaken } from './model/user_model.ts';
import { fireAndForget, handlerRegistration, type MyAudioPlayerHandler } from './my_audio_player_handler.ts';
import { applyCycleMode, applyModeType, switchModeType } from './model/play_modes.ts';
import { handOverQueue } from './queue_hand_over.ts';
import { showAppToast } from './util/app_toast.ts';
import { MyTool } from './util/my_tool.tsx';

/** The track-start checks the playback engine runs; the start-up registers them. */
export interface TrackStartActions {
  checkAudio(track: TrackItem, o: { count?: number }): Promise<void>;
  isTrafficPlayback(): Promise<void>;
  isControlTimePlay(): Promise<void>;
  setClockIn(): Promise<void>;
}

/** The stored list as an ordered set, read from the preferences' memory copy at once. */
function storedSet(key: string): Set<string> {
  return new Set(Sp.getStringList(key) ?? []);
}

/**
 * The app-wide playback and settings state: the handler, dialect and script, modes, the two
 * catalogues, the lists of the general index, history, collections, my albums and search
 * history, and the router into albums and the player. Made on first use, after the
 * preferences are loaded, so the stored dialect and script are in place before the first
 * screen is built.
 *
 * A stored list is read, changed and written back with nothing awaited in between (the
 * preferences change their memory copy at once), so two toggles started together both count.
 */
export class MyAudioPlayer extends ChangeNotifier {
  private static instance: MyAudioPlayer | null = null;

  static _getInstance(): MyAudioPlayer {
    return (MyAudioPlayer.instance ??= new MyAudioPlayer());
  }

  /** The home screen's tab controller; made by the home screen, dropped on a dialect change. */
  tabController: object | null = null;
  /** The registered audio handler; none until the audio service is registered. */
  handler: MyAudioPlayerHandler | null = null;
  /** The audio dialect, "粤" or "普". */
  dialect: string = SpDefaults.dialect;
  /** 0 repeat all, 1 repeat one, 2 shuffle. */
  cycleMode = 0;
  /** 0 original audio ("原声"), 1 sing-along ("伴唱"). */
  modeType = 0;
  /** Playing over mobile data is allowed. */
  trafficPlayback = true;
  /** The seek bar's value while it is dragged, in milliseconds. */
  seekValue: number | null = null;
  /** Cantonese catalogue. */
  itemMapY = new LazyCatalogue();
  /** Mandarin catalogue. */
  itemMapP = new LazyCatalogue();
  /** Search terms, oldest first. */
  searchHistory: string[] = [];
  /** The history of the current dialect, newest first. */
  recentlyPlayed: HistoryEntry[] = [];
  previews: PathEntry[] = [];
  newlyAdded: PathEntry[] = [];
  recentlyUpdated: UpdateEntry[] = [];
  banners: string[] = [];
  /** The collection, in catalogue order. */
  myCollect: TrackItem[] = [];
  myAlbums: string[] = [];
  speed = 1.0;
  /** The album-cover refresh: 0 unchanged, 1 changed, 2 offline. */
  downDefaultImageType = 0;
  /** The 23:00 to 6:00 lock is on. */
  controlTime = false;
  circleX = -1.0;
  circleY = -1.0;
  /** Album display name to its text. */
  documents: Map<string, AlbumDocument> = new Map();
  /** The last signed-in user's id, -1 unknown. */
  uid = -1;
  /** The "目录" list of the general index, for the category screen. */
  catalogueTree: CategoryEntry[] = [];

  private catalogueRebuildPending = false;
  private trackStartActions: TrackStartActions | null = null;

  private constructor() {
    super();
    this.dialect = Sp.getString(SpKeys.dialect) ?? this.dialect;
    scriptSetting.convertWith(convertToTraditionalChinese);
    scriptSetting.load();
    // The engine keeps a non-negative id of the signed-in user for its play log.
    onUserInfoTaken((info) => this.updateUid(info));
    MyDataChanges._getInstance().useTarget(this);
  }

  /** The script of all texts, "简体" or "繁体" (kept by the script setting). */
  get language(): string {
    return scriptSetting.language;
  }

  set language(language: string) {
    scriptSetting.use(language);
  }

  /** The start-up hands the engine its track-start checks; until then they do nothing. */
  useTrackStartActions(actions: TrackStartActions): void {
    this.trackStartActions = actions;
  }

  /** Start-up of the engine: the handler, the settings, then the catalogue load (which does not wait for a download). */
  async initData(): Promise<void> {
    await this.updateHandle();
    this.dialect = Sp.getString(SpKeys.dialect) ?? this.dialect;
    scriptSetting.load();
    this.trafficPlayback = Sp.getBool(SpKeys.trafficPlayback);
    this.controlTime = Sp.getBool(SpKeys.controlTime);
    await MyDataChanges._getInstance().initData();
    void this.initMyAlbums();
    void this.setSearchHistory([]);
  }

  /** Registers a new handler through the playback engine's registration, stopping the running one first. */
  async updateHandle(): Promise<void> {
    const register = handlerRegistration();
    if (!register) return;
    try {
      if (this.handler) await this.handler.stop();
      this.setHandler(await register());
    } catch (error) {
      showAppToast(`初始化异常：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setHandler(handler: MyAudioPlayerHandler): void {
    this.handler = handler;
    this.notifyListeners();
  }

  // Settings.

  /** Empties the queue, stores the dialect, and rebuilds the history and the collection for it. */
  setDialect(dialect: string): void {
    if (this.handler) {
      fireAndForget(this.handler.pause());
      fireAndForget(this.handler.updateQueue([]));
    }
    this.dialect = dialect;
    void Sp.setString(SpKeys.dialect, dialect);
    this.tabController = null;
    this.notifyListeners();
    void this.getRecentlyPlayed();
    // Hearts and collected counts follow the new dialect at once, not only once the collections screen opens.
    void this.initMyCollect();
  }

  setLanguage(language: string): void {
    scriptSetting.store(language);
    this.notifyListeners();
  }

  setTrafficPlayback({ b }: { b?: boolean } = {}): void {
    this.trafficPlayback = b ?? !this.trafficPlayback;
    void Sp.setBool(SpKeys.trafficPlayback, this.trafficPlayback);
    this.notifyListeners();
  }

  /** Where the floating bubble was left, for the next screen that shows it. No notification: only a new bubble reads it. */
  setCirclePosition(x: number, y: number): void {
    this.circleX = x;
    this.circleY = y;
  }

  /** The seek bar's dragged value, for the play heads; null once the drag is over. No notification: it changes with every move. */
  setSeekValue(value: number | null): void {
    this.seekValue = value;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    if (this.handler) fireAndForget(this.handler.setSpeed(speed));
    this.notifyListeners();
  }

  /** Applies the cycle mode (given, else the stored one) to the handler; no notification. */
  setCycleMode({ i }: { i?: number } = {}): void {
    if (i !== undefined) this.cycleMode = i;
    applyCycleMode(this.handler, this.cycleMode);
  }

  /** The play list's mode chip: stores the cycle mode, notifies, then applies it to the handler directly, in either mode type. */
  chooseCycleMode(cycleMode: number): void {
    this.cycleMode = cycleMode;
    this.notifyListeners();
    this.setCycleMode();
  }

  /** Switches between original audio (0) and sing-along (1); completes once the handler has the mode. */
  setModeType(modeType: number): Promise<void> {
    this.modeType = modeType;
    this.notifyListeners();
    return switchModeType(this.handler, modeType, () => this.setCycleModeType());
  }

  setCycleModeType(): void {
    applyModeType(this.handler, this.modeType, this.cycleMode);
  }

  /** The player's mode button: stores the cycle mode, notifies, then applies it through the mode type. */
  stepCycleMode(cycleMode: number): void {
    this.cycleMode = cycleMode;
    this.notifyListeners();
    this.setCycleModeType();
  }

  /** The 23:00 to 6:00 usage lock, kept in the preference "controlTime". */
  setControlTime(on: boolean): void {
    this.controlTime = on;
    void Sp.setBool(SpKeys.controlTime, on);
    this.notifyListeners();
  }

  // Collections, my albums, history, search history.

  async initMyCollect({ cs }: { cs?: ReadonlySet<string> } = {}): Promise<void> {
    this.myCollect = collectedTracks(cs ?? storedSet(SpKeys.myCollects), this.allItemMap().values());
    this.notifyListeners();
  }

  isExistCollect(track: TrackItem): boolean {
    return this.myCollect.some((t) => t.id === track.id);
  }

  async setCollect(tracks: readonly TrackItem[], { isRemove = true }: { isRemove?: boolean } = {}): Promise<void> {
    const ids = toggleCollect(storedSet(SpKeys.myCollects), tracks, isRemove);
    const saved = Sp.setStringList(SpKeys.myCollects, [...ids]);
    await this.initMyCollect({ cs: ids });
    await saved;
  }

  async initMyAlbums(): Promise<void> {
    this.myAlbums = [...storedSet(SpKeys.myAlbums)];
    this.notifyListeners();
  }

  isExistMyAlbums(path: string): boolean {
    return this.myAlbums.includes(path);
  }

  async setMyAlbums(paths: readonly string[]): Promise<void> {
    this.myAlbums = toggleMyAlbums(storedSet(SpKeys.myAlbums), paths);
    const saved = Sp.setStringList(SpKeys.myAlbums, this.myAlbums);
    this.notifyListeners();
    await saved;
  }

  /** Records the tracks as heard today, one entry per album and dialect folder, then rebuilds the history. */
  async setRecentlyPlayed(tracks: readonly TrackItem[]): Promise<void> {
    const entries = recordHistory(storedSet(SpKeys.recentlyPlayed), tracks, getFormattedDate());
    await Sp.setStringList(SpKeys.recentlyPlayed, entries);
    await this.getRecentlyPlayed();
  }

  async getRecentlyPlayed(): Promise<HistoryEntry[]> {
    this.recentlyPlayed = rebuildHistory(storedSet(SpKeys.recentlyPlayed), this.allItemMap().values());
    this.notifyListeners();
    return this.recentlyPlayed;
  }

  async setSearchHistory(terms: readonly string[]): Promise<void> {
    this.searchHistory = mergeSearchHistory(this.searchHistory, storedSet(SpKeys.searchHistory), terms);
    const saved = Sp.setStringList(SpKeys.searchHistory, this.searchHistory);
    this.notifyListeners();
    await saved;
  }

  /** The search screen's clear: the list, then its preference, go, so nothing stored comes back. */
  async clearSearchHistory(): Promise<void> {
    this.searchHistory = [];
    await Sp.remove(SpKeys.searchHistory);
    await this.setSearchHistory([]);
  }

  // The catalogue.

  updateItemMapY(path: string, tracks: AlbumTracks, albumCount: number): void {
    this.itemMapY.setAlbum(path, tracks);
    if (this.itemMapY.size >= albumCount) this.catalogueComplete();
  }

  updateItemMapP(path: string, tracks: AlbumTracks, albumCount: number): void {
    this.itemMapP.setAlbum(path, tracks);
    if (this.itemMapP.size >= albumCount) this.catalogueComplete();
  }

  /**
   * Once a catalogue holds every album of the file: the history, the collection and the
   * recently updated albums follow it. The general index is often parsed before the history
   * exists, so its recently updated list is filtered again here. Every album of one parse asks
   * in the same task, so the work runs once after it.
   */
  private catalogueComplete(): void {
    if (this.catalogueRebuildPending) return;
    this.catalogueRebuildPending = true;
    queueMicrotask(() => {
      this.catalogueRebuildPending = false;
      void this.getRecentlyPlayed();
      this.recentlyUpdated = filterRecentlyUpdated(this.recentlyUpdated, this.recentlyPlayed);
      void this.initMyCollect();
    });
  }

  /** The lists of a parsed general index; its recently updated albums are filtered by the history as it is now. */
  applyGeneralIndex(index: GeneralIndex): void {
    this.documents = index.documents;
    this.banners = index.banners;
    this.previews = index.previews;
    this.newlyAdded = index.newlyAdded;
    this.recentlyUpdated = filterRecentlyUpdated(index.recentlyUpdated, this.recentlyPlayed);
    this.catalogueTree = index.catalogueTree;
  }

  clearItem(): void {
    this.itemMapY.clear();
    this.itemMapP.clear();
  }

  allItemMap(): Catalogue {
    return this.dialect === '普' ? this.itemMapP : this.itemMapY;
  }

  /** The album's tracks in the current dialect (the catalogue's own list), the collection for "我的收藏", none for an unknown path. */
  getAlbumItem(path: string): TrackItem[] | undefined {
    if (path === MY_COLLECTS_PATH) return this.myCollect;
    return (this.dialect === '粤' ? this.itemMapY : this.itemMapP).get(path);
  }

  getMediaItemList(path: string): TrackItem[] {
    return this.getAlbumItem(path) ?? [];
  }

  getPathByTitle(name: string): string {
    return getPathByTitle(this.allItemMap(), name);
  }

  noDirectoryByAlbum(name: string): boolean {
    return noDirectoryByAlbum(this.dialect === '粤' ? this.itemMapY : this.itemMapP, this.itemMapY, this.itemMapP, name);
  }

  getKnowledgeByInfoList(name: string): string[] {
    return this.documents.get(name)?.knowledge ?? [];
  }

  setDownDefaultImageType(type: number): void {
    this.downDefaultImageType = type;
    this.notifyListeners();
  }

  // Routing and the queue.

  /** Opens the screen of an album path, or the player on a track of it. */
  toPlayerPage(navigator: NavigatorController, path: string, track?: TrackItem | null, { isToast = false }: { isToast?: boolean } = {}): void {
    const route = albumRouteFor(path, this.getAlbumItem(path), !!track, isToast);
    switch (route) {
      case 'toast':
        showAppToast('敬请期待~');
        return;
      case 'player':
        this.toBasePlayer(navigator, { mediaItems: this.getMediaItemList(path), mediaItem: track });
        return;
      case 'encyclopedia':
        if (this.handler) fireAndForget(this.handler.pause());
        this.toAlbumRoutePage(navigator, route, path);
        return;
      default:
        this.toAlbumRoutePage(navigator, route, path);
    }
  }

  private toAlbumRoutePage(navigator: NavigatorController, route: Exclude<AlbumRoute, 'player' | 'toast'>, path: string): void {
    const pages = albumPages();
    if (!pages) return;
    const page: Record<typeof route, () => ReactNode> = {
      category: () => pages.category(),
      encyclopedia: () => pages.encyclopedia(),
      stayTuned: () => pages.stayTuned(path),
      collects: () => pages.collects(),
      album: () => pages.album(path),
    };
    MyTool._getInstance().toPage(navigator, page[route]());
  }

  /** Opens the player; without a list and a track (the play heads) it shows what plays. */
  toBasePlayer(navigator: NavigatorController, { mediaItems, mediaItem }: { mediaItems?: TrackItem[] | null; mediaItem?: TrackItem | null } = {}): void {
    const pages = albumPages();
    if (pages) MyTool._getInstance().toPage(navigator, pages.player(mediaItems, mediaItem));
  }

  /** The player's queue hand-over; the given list itself is never changed. */
  updateQueueItem(track: TrackItem | null | undefined, tracks: readonly TrackItem[] | null | undefined): Promise<void> {
    return handOverQueue(this.handler, track, tracks);
  }

  // The last signed-in user, for the play log.

  /** Checks that the track's audio is still on the storage; a missing track leaves its album and the queue. */
  checkAudio(track: TrackItem, o: { count?: number } = {}): Promise<void> {
    return this.trackStartActions?.checkAudio(track, o) ?? Promise.resolve();
  }

  /** The mobile-data guard of a track start. */
  isTrafficPlayback(): Promise<void> {
    return this.trackStartActions?.isTrafficPlayback() ?? Promise.resolve();
  }

  /** The night lock: pauses between 23:00 and 6:00 while the usage lock is on. */
  isControlTimePlay(): Promise<void> {
    return this.trackStartActions?.isControlTimePlay() ?? Promise.resolve();
  }

  /** The daily clock-in. */
  setClockIn(): Promise<void> {
    return this.trackStartActions?.setClockIn() ?? Promise.resolve();
  }

  updateUid(user: UserInfo): void {
    const id = user.id;
    if (id === undefined || id === null || id < 0) return;
    this.uid = id;
    void Sp.setInt(id);
  }

  updateLastUid(): void {
    if (this.uid < 0) this.uid = Sp.getInt();
  }
}
