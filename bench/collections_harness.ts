// Served only by the collections benchmark's build: the collection roads' probe (the app's
// services with the my tab as root) and the steps the benchmark times.
import '../e2e/collects_probe.tsx';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';

export interface CollectionsBench {
  /** Collects the first `count` tracks of the catalogue and adds as many albums to my albums; resolves with the collection's size. */
  collect(count: number, albums: number): Promise<number>;
  /** Opens the collections screen as the my tab's entry does (without its rebuild of the list). */
  push(): void;
  /** Hands the collection to the handler from its first track (the hand-over completes only when playback stops: not awaited). */
  play(): void;
  next(): Promise<void>;
  /** How often the handler's current track has changed since the page loaded. */
  trackChanges(): number;
  routes(): number;
}

const player = () => MyAudioPlayer._getInstance();
let changes = 0;
let watched = false;

const bench: CollectionsBench = {
  async collect(count, albums) {
    const tracks = [...player().allItemMap().values()].flat().slice(0, count);
    await player().setCollect(tracks);
    await player().setMyAlbums([...player().allItemMap().keys()].slice(0, albums));
    return player().myCollect.length;
  },
  push: () => player().toPlayerPage(innerNavigator, '我的收藏'),
  play() {
    const handler = player().handler;
    if (!handler) throw new Error('no handler');
    if (!watched) {
      watched = true;
      handler.mediaItem.subscribe(() => changes++);
    }
    void player().updateQueueItem(player().myCollect[0], player().myCollect);
  },
  next: () => player().handler?.skipToNext() ?? Promise.resolve(),
  trackChanges: () => changes,
  routes: () => innerNavigator.routes.length,
};

(window as Window & { collectionsBench?: CollectionsBench }).collectionsBench = bench;
