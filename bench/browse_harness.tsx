// Served only by the browse benchmark's build: the large catalogue loaded from the stand-in as at
// start, then the album, category and search screens timed inside the page.
import { createRoot, type Root } from 'react-dom/client';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { verifyToken } from '../chimebox/main.tsx';
import { whenCatalogueComplete } from '../chimebox/model/catalogue_wait.ts';
import { LazyCatalogue } from '../chimebox/model/catalogue.ts';
import { MyDataChanges } from '../chimebox/model/my_data_changes.ts';
import type { CategoryEntry } from '../chimebox/model/general_index_parse.ts';
import { albumDisplayName } from '../chimebox/model/title_names.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { AlbumPage } from '../chimebox/page/home/album_page.tsx';
import { CategoryPage } from '../chimebox/page/home/category_page.tsx';
import { SearchPage } from '../chimebox/page/home/search_page.tsx';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { fakeHandler, type FakeHandler } from '../chimebox/testing/fake_handler.ts';

export const LONG_ALBUM = '故事/长篇故事';
const ALBUM_200 = '故事/两百回';

export interface BrowseBench {
  setUp(): Promise<{ tracks: number; longAlbum: number }>;
  /** Milliseconds from mounting the 500-track album screen to the frame after its first paint. */
  albumFirstPaint(runs: number): Promise<number[]>;
  /** Milliseconds to build the play list of a 200-track album (from the range chips back to the list), render and commit. */
  playList200(runs: number): Promise<number[]>;
  /** Track rows rendered at each change of the current track. */
  rowsPerTrackChange(changes: number): Promise<number[]>;
  /** Milliseconds from a keystroke's input event to its committed field (the search done), and to its results committed, over the whole large catalogue. */
  searchKeystrokes(rounds: number): Promise<{ ms: number[]; shownMs: number[]; tracks: number }>;
  /** Milliseconds from a category tap to the committed grid of its 100 albums. */
  categoryGrid(runs: number): Promise<number[]>;
}

interface RowRenders {
  recording: boolean;
  rows: number[];
}

const player = () => MyAudioPlayer._getInstance();
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** After the microtasks of the task before (React's commit of a discrete update among them). */
const afterMicrotasks = () => new Promise<void>((r) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => r();
  channel.port2.postMessage(0);
});
const renders = () => (window as unknown as { __rowRenders: RowRenders }).__rowRenders;
let host: HTMLDivElement;
let root: Root;
let realHandler: typeof MyAudioPlayer.prototype.handler = null;

function freshRoot(): void {
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
}

async function show(view: () => React.ReactNode, name: string, ready: string): Promise<void> {
  freshRoot();
  innerNavigator.setRoot(view, { name });
  root.render(<NavigatorView controller={innerNavigator} />);
  while (!host.querySelector(ready)) await frame();
  await frame();
}

function click(selector: string): void {
  const el = host.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
}

/** A handler whose current track the benchmark moves; the album screen reads it at its build. */
function benchHandler(tracks: TrackItem[]): FakeHandler {
  const h = fakeHandler(tracks, null);
  player().handler = h;
  return h;
}

const bench: BrowseBench = {
  async setUp() {
    configureKitForApp();
    await Sp.init(`browse-bench-${crypto.randomUUID()}`);
    await Sp.setBool(SpKeys.privacy, true);
    await verifyToken();
    registerAlbumPages(appAlbumPages);
    ScreenUtil.initFor(false);
    await player().initData();
    await whenCatalogueComplete();
    // The start-up's cover refresh asks for every album's cover one after the other; the screens
    // are timed once it is over, not beside it.
    await MyDataChanges._getInstance().waitDownImage([]);
    realHandler = player().handler;
    player().dialect = '粤';
    const long = player().getMediaItemList(LONG_ALBUM);
    player().itemMapY.set(ALBUM_200, long.slice(0, 200).map((t) => ({ ...t, extras: { ...t.extras, albumPrefix: ALBUM_200 } })));
    let tracks = 0;
    for (const list of player().itemMapY.values()) tracks += list.length;
    return { tracks, longAlbum: long.length };
  },

  async albumFirstPaint(runs) {
    player().handler = realHandler;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      freshRoot();
      innerNavigator.setRoot(() => <AlbumPage albumPrefix={LONG_ALBUM} />, { name: `/album${i}` });
      const start = performance.now();
      root.render(<NavigatorView controller={innerNavigator} />);
      // Mounted and painted: the first rows are there, then one more frame has been drawn.
      while (!host.querySelector('[data-play-list] [data-track-row]')) await frame();
      await frame();
      times.push(performance.now() - start);
    }
    freshRoot();
    return times;
  },

  async playList200(runs) {
    player().handler = realHandler;
    await show(() => <AlbumPage albumPrefix={ALBUM_200} />, '/two-hundred', '[data-play-list] [data-track-row]');
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      click('[data-range-toggle]');
      await afterMicrotasks();
      if (!host.querySelector('[data-ranges]')) throw new Error('the range chips did not show');
      await frame();
      const start = performance.now();
      click('[data-range-toggle]');
      await afterMicrotasks();
      times.push(performance.now() - start);
      if (!host.querySelector('[data-play-list] [data-track-row]')) throw new Error('the play list has no rows');
      await frame();
    }
    freshRoot();
    return times;
  },

  async rowsPerTrackChange(changes) {
    const tracks = player().getMediaItemList(ALBUM_200);
    const h = benchHandler(tracks);
    h.mediaItem.next(tracks[0]);
    await show(() => <AlbumPage albumPrefix={ALBUM_200} />, '/rows', '[data-play-list] [data-track-row]');
    const counts: number[] = [];
    for (let i = 1; i <= changes; i++) {
      renders().rows = [];
      renders().recording = true;
      h.mediaItem.next(tracks[i % 6]);
      await afterMicrotasks();
      await frame();
      renders().recording = false;
      counts.push(renders().rows.reduce((a, b) => a + b, 0));
    }
    freshRoot();
    player().handler = realHandler;
    return counts;
  },

  async searchKeystrokes(rounds) {
    // The search screen reads the current dialect: here it holds the tracks of both.
    const y = player().itemMapY;
    const both = new LazyCatalogue();
    for (const [key, list] of y) both.set(key, list);
    for (const [key, list] of player().itemMapP) both.set(`${key}#普`, list);
    player().itemMapY = both;
    let tracks = 0;
    for (const list of both.values()) tracks += list.length;
    try {
      await show(() => <SearchPage hint="小兔之歌" />, '/search', '[data-results] [data-track-row]');
      const input = host.querySelector<HTMLInputElement>('input[type="search"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const words = ['第', '第1', '第12', '第12首', '第12', '第1', '第', '', '小', '小兔', '小兔之', '小兔之歌', '小兔', '', '练', '练习', '练习.', '练习.第', '没', '没有'];
      const ms: number[] = [];
      const shownMs: number[] = [];
      const shownFor = () => host.querySelector('[data-results-for]')?.getAttribute('data-results-for');
      for (let r = 0; r < rounds; r++) {
        for (const word of words) {
          const start = performance.now();
          setValue.call(input, word);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          await afterMicrotasks();
          ms.push(performance.now() - start);
          while (shownFor() !== word) await afterMicrotasks();
          shownMs.push(performance.now() - start);
          await frame();
        }
      }
      return { ms, shownMs, tracks };
    } finally {
      player().itemMapY = y;
      freshRoot();
    }
  },

  async categoryGrid(runs) {
    player().handler = realHandler;
    const keys = [...player().itemMapY.keys()].filter((k) => k.includes('/')).slice(0, 101);
    const entry = (key: string) => ({ title: albumDisplayName(key), path: key });
    const tree: CategoryEntry[] = [
      { title: '一个', children: [entry(keys[0])] },
      { title: '一百个', children: keys.slice(1, 101).map(entry) },
    ];
    const held = player().catalogueTree;
    player().catalogueTree = tree;
    try {
      await show(() => <CategoryPage />, '/category', '[data-album-cell]');
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        click('[data-category="一百个"]');
        await afterMicrotasks();
        times.push(performance.now() - start);
        // The grid builds the rows in view of its 100 albums.
        const first = host.querySelector('[data-album-cell]')?.getAttribute('data-album-cell');
        if (first !== tree[1].children![0].title) throw new Error(`the grid starts with ${first}`);
        await frame();
        click('[data-category="一个"]');
        await afterMicrotasks();
        await frame();
      }
      return times;
    } finally {
      player().catalogueTree = held;
      freshRoot();
    }
  },
};

(window as Window & { browseBench?: BrowseBench }).browseBench = bench;
