// Served only by the home benchmark's development server: the app's catalogue loaded from the
// stand-in as at start, then the home screen and its views timed inside the page.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { verifyToken } from '../chimebox/main.tsx';
import { whenCatalogueComplete } from '../chimebox/model/catalogue_wait.ts';
import { MyData } from '../chimebox/model/my_data.ts';
import { pickTracks } from '../chimebox/model/track_pick.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { HomePage } from '../chimebox/page/home/home_page.tsx';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { md5OfBlob } from '../chimebox/util/cache_check.ts';
import { ContentCache } from '../chimebox/util/content_cache.ts';
import { pictureUrl } from '../chimebox/util/picture_urls.ts';
import { SelectedSongs } from '../chimebox/widgets/sections.tsx';
import { TrackCover } from '../chimebox/widgets/track_cover.tsx';

export interface HomeBench {
  setUp(): Promise<void>;
  /** Milliseconds from mounting the home screen to the frame after its first paint. */
  firstPaint(runs: number): Promise<number[]>;
  /** Milliseconds of a track section's re-render and commit at each engine notification. */
  sectionRerender(runs: number): Promise<number[]>;
  /** Milliseconds from mounting the cover of a cached picture to its loaded picture, and the requests made meanwhile. */
  cachedCover(runs: number): Promise<{ ms: number[]; requests: number }>;
  /** Milliseconds of the track pick over every album of a 10,000-track catalogue. */
  pick(runs: number): Promise<number[]>;
}

const player = () => MyAudioPlayer._getInstance();
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
let host: HTMLDivElement;
let root: Root;

function freshRoot(): void {
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
}

function largeCatalogue(): TrackItem[][] {
  const albums: TrackItem[][] = [];
  for (let a = 0; a < 200; a++) {
    const album = `故事/专辑${a}`;
    albums.push(Array.from({ length: 50 }, (_, i) => ({
      id: `http://h/${a}/${i}`, title: `故事${a}-${i}.mp3`, album: `专辑${a}`, duration: 60_000, artUri: '', playable: true,
      extras: { dialect: '粤', albumPrefix: album, audioId: '', imageId: null, poetryId: null, poetryIdF: null, audioUrl: '', accompanyUrl: '' },
    })));
  }
  return albums;
}

const bench: HomeBench = {
  async setUp() {
    configureKitForApp();
    await Sp.init(`home-bench-${crypto.randomUUID()}`);
    await Sp.setBool(SpKeys.privacy, true);
    await verifyToken();
    registerAlbumPages(appAlbumPages);
    ScreenUtil.initFor(false);
    await player().initData();
    await whenCatalogueComplete();
  },

  async firstPaint(runs) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      freshRoot();
      innerNavigator.setRoot(() => <HomePage />, { name: `/${i}` });
      const start = performance.now();
      root.render(<NavigatorView controller={innerNavigator} />);
      // Mounted and painted: the header is there, then one more frame has been drawn.
      while (!host.querySelector('[data-home-header]')) await frame();
      await frame();
      times.push(performance.now() - start);
    }
    freshRoot();
    return times;
  },

  async sectionRerender(runs) {
    freshRoot();
    const durations: number[] = [];
    innerNavigator.setRoot(() => (
      <SelectedSongs landscape={false} title="热门故事" preferred={['拔苗助长.mp3', '龟兔赛跑.mp3']} keys={['故事/神话故事', '故事/成语故事', '故事/寓言故事', '睡前故事']} count={6} />
    ), { name: '/section' });
    root.render(<NavigatorView controller={innerNavigator} />);
    await frame();
    await frame();
    if (host.querySelectorAll('[data-track-card]').length !== 6) throw new Error('the section shows no six tracks');
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      // Only the section observes the engine here: the notification re-renders it, synchronously.
      flushSync(() => player().notifyListeners());
      durations.push(performance.now() - start);
      await frame();
    }
    freshRoot();
    return durations;
  },

  async cachedCover(runs) {
    const canvas = new OffscreenCanvas(300, 300);
    canvas.getContext('2d')!.fillRect(0, 0, 300, 300);
    const bytes = await canvas.convertToBlob({ type: 'image/png' });
    const imageId = await md5OfBlob(bytes);
    const track: TrackItem = {
      id: 'http://h/cover', title: '封面.mp3', album: '西游记', duration: 0, artUri: '', playable: true,
      extras: { dialect: '粤', albumPrefix: '故事/西游记', audioId: '', imageId, poetryId: null, poetryIdF: null, audioUrl: '', accompanyUrl: '' },
    };
    const path = MyData.getFileImagePath(track);
    await ContentCache.instance.write(ContentCache.instance.nameOf(path)!, bytes);
    await Sp.setString(imageId, imageId);
    // Shown once before: its object URL exists.
    await pictureUrl(path);
    const before = performance.getEntriesByType('resource').length;
    const ms: number[] = [];
    for (let i = 0; i < runs; i++) {
      freshRoot();
      const start = performance.now();
      flushSync(() => root.render(<TrackCover track={track} width={150} height={150} radius={16} />));
      const img = host.querySelector<HTMLImageElement>('img[data-picture]');
      if (!img) throw new Error('the cached cover was not in the first build');
      // Ready to paint: the picture is loaded from its object URL (no request); it decodes with the frame.
      if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }));
      ms.push(performance.now() - start);
    }
    freshRoot();
    return { ms, requests: performance.getEntriesByType('resource').length - before };
  },

  async pick(runs) {
    const albums = largeCatalogue();
    const preferred = ['故事199-3.mp3', '故事0-1.mp3', '故事100-7.mp3', '故事50-2.mp3', '故事7-9.mp3', '没有.mp3'];
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const picked = pickTracks(albums, preferred, 8);
      times.push(performance.now() - start);
      if (picked.length !== 8) throw new Error(`picked ${picked.length}`);
    }
    return times;
  },
};

(window as Window & { homeBench?: HomeBench }).homeBench = bench;
