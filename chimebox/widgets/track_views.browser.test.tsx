/*
 * Renders covers and rows into a DOM host and checks them through their data attributes, the fetch
 * calls they cause and what stays in the cache. A test first puts bytes into storage or the cache,
 * then builds the view through MyWidget and polls until the download or hash has settled. Cache,
 * key-value store and player outlive a single test, so tracks get random albums and mostly random
 * ids to keep them apart. Host, root, fetch spy and request list are made anew for each test.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { currentToast } from '../../platform/toast/toast.tsx';
import { storagePaths } from '../model/content_paths.ts';
import { setDirectoryPath } from '../model/directories.ts';
import { runningPictureDownloads } from '../model/track_picture.ts';
import { getDefaultImagePath, getFileImagePath, getFilePath } from '../model/track_paths.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyData } from '../model/my_data.ts';
import { deleteObject, putObject } from '../testing/stand_in_storage.ts';
import { md5OfBlob } from '../util/cache_check.ts';
import { ContentCache } from '../util/content_cache.ts';
import { MyWidget } from './my_widget.tsx';

const widgets = MyWidget._getInstance();
const cache = () => ContentCache.instance;
let root: Root;
let host: HTMLDivElement;

/**
 * Awaiting act flushes the render and its effects, so a check right after show sees the mounted
 * view, though not the end of a download it started.
 */
async function show(view: ReactNode): Promise<void> {
  await act(async () => root.render(view));
}

/**
 * Rendering null unmounts the views and runs their effect cleanups but keeps the root, so the next
 * show mounts them from scratch.
 */
async function clear(): Promise<void> {
  await act(async () => root.render(null));
}

/** A PNG of our own, with bytes that differ per test so each has its own content id. */
async function picture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4, 4);
  const g = canvas.getContext('2d')!;
  g.fillStyle = `rgb(${Math.floor(Math.random() * 255)}, 80, 200)`;
  g.fillRect(0, 0, 4, 4);
  return canvas.convertToBlob({ type: 'image/png' });
}

function track(o: { album?: string; title?: string; imageId?: string | null; id?: string; duration?: number; audioId?: string } = {}): TrackItem {
  // The full path goes into extras.albumPrefix, which storage and cache paths build on; the album
  // field gets just the last segment, so "故事/寓言故事" becomes "寓言故事".
  const album = o.album ?? `测试/专辑${crypto.randomUUID().slice(0, 8)}`;
  return {
    id: o.id ?? `http://h/${crypto.randomUUID()}`, title: o.title ?? '小红帽.mp3', album: album.split('/').pop()!, duration: o.duration ?? 205_000,
    artUri: '', playable: true,
    extras: { dialect: '粤', albumPrefix: album, audioId: o.audioId ?? crypto.randomUUID().replace(/-/g, ''), imageId: o.imageId ?? null, poetryId: null, poetryIdF: null, audioUrl: '', accompanyUrl: '' },
  };
}

const coverState = () => host.querySelector('[data-track-cover]')?.getAttribute('data-cover-state');

/** Puts the album cover into the cache, as the cover refresh does. */
async function cacheAlbumCover(album: string): Promise<void> {
  await cache().write(cache().nameOf(getDefaultImagePath(album))!, await picture());
}

let pictureRequests: string[] = [];

beforeAll(async () => {
  await Sp.init(`track-views-${crypto.randomUUID()}`);
  await setDirectoryPath();
  await cache().load();
});

beforeEach(() => {
  ScreenUtil.init(750, 1624);
  pictureRequests = [];
  // Taken before the spy is installed; read later, it would be the spy itself and each call would
  // recurse without end.
  const real = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Matches the percent-encoded "/图/" folder, so audio and other requests are not counted.
    if (url.includes('%2F%E5%9B%BE%2F')) pictureRequests.push(url);
    return real(input, init);
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting comes first, while host and fetch spy are still in place; restoring the mocks last
  // lets the next beforeEach wrap the real fetch again.
  await act(async () => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

describe('the track cover view', () => {
  it('shows a ring, then the picture; a later view shows it at once without a request', async () => {
    const bytes = await picture();
    // The id must be the MD5 of the very bytes stored, or the download would count as wrong bytes
    // and end in the album cover or grey box.
    const t = track({ imageId: await md5OfBlob(bytes) });
    await putObject(`chimebox2/${storagePaths.picture(t)}.png`, bytes);
    await show(widgets.buildImagePage(t, 100, 100, 16));
    expect(coverState()).toBe('ring');
    await vi.waitFor(() => expect(coverState()).toBe('picture'), { timeout: 5000 });
    expect(pictureRequests).toHaveLength(1);
    // The address is one encoded component: its slashes travel as %2F.
    expect(pictureRequests[0]).toContain(encodeURIComponent(`${t.extras.albumPrefix}/图/小红帽`) + '.png');
    await clear();
    await show(widgets.buildImagePage(t, 100, 100, 16));
    // Checked without polling on purpose: a ring shown even briefly on the second mount would fail
    // here.
    expect(coverState()).toBe('picture');
    await vi.waitFor(() => expect(host.querySelector('img[data-picture]')).not.toBeNull());
    expect(pictureRequests).toHaveLength(1);
  });

  it.each([
    ['wrong bytes', true, 'album'],
    ['a 404', false, 'album'],
    ['wrong bytes without a cached album cover', true, 'grey'],
  ])('%s give the album cover, or a grey box without one', async (name, serve, expected) => {
    // Eight random hex digits followed by 24 times "f" make a well-formed 32-digit id that the
    // served picture does not hash to, and that differs for each case.
    const t = track({ imageId: 'f'.repeat(32).replace(/^f{8}/, crypto.randomUUID().slice(0, 8).replace(/-/g, '0')) });
    const path = `chimebox2/${storagePaths.picture(t)}.png`;
    if (serve) await putObject(path, await picture());
    else await deleteObject(path);
    // The album name is random for each track, so skipping this step is enough to leave the grey
    // case without a cover to fall back on.
    if (expected === 'album') await cacheAlbumCover(t.extras.albumPrefix);
    await show(widgets.buildImagePage(t, 100, 100, 16));
    await vi.waitFor(() => expect(coverState()).toBe(expected), { timeout: 5000 });
    expect(name).toBeTruthy();
  });

  it('two views of one picture and the engine\'s picture update share one download', async () => {
    const bytes = await picture();
    const t = track({ imageId: await md5OfBlob(bytes) });
    await putObject(`chimebox2/${storagePaths.picture(t)}.png`, bytes);
    // Both views mount in one render and updateImage is called without waiting for them, so three
    // callers want the same picture while it may still be loading.
    await show(<>{widgets.buildImagePage(t, 100, 100, 16)}{widgets.buildImagePage(t, 50, 50, 0)}</>);
    void MyData.updateImage(t);
    await vi.waitFor(() => expect([...host.querySelectorAll('[data-track-cover]')].map((e) => e.getAttribute('data-cover-state'))).toEqual(['picture', 'picture']), { timeout: 5000 });
    expect(pictureRequests).toHaveLength(1);
  });

  it('leaving during a slow reply stops the transfer, keeps the old state, and logs no error', async () => {
    const t = track({ imageId: 'c'.repeat(24) + crypto.randomUUID().slice(0, 8).replace(/-/g, '0') });
    let aborted = false;
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input);
      if (!url.includes('%2F%E5%9B%BE%2F')) return real(input, init);
      // A Response built by hand is not tied to the signal, so aborting does not end its body; the
      // downloader itself has to stop reading.
      init?.signal?.addEventListener('abort', () => {
        aborted = true;
      });
      // Headers arrive, the body never does.
      const body = new ReadableStream({ start(c) { c.enqueue(new Uint8Array(10)); } });
      return Promise.resolve(new Response(body, { headers: { 'content-length': '1000' } }));
    });
    const errors = vi.spyOn(console, 'error');
    await show(widgets.buildImagePage(t, 100, 100, 16));
    // 10 of the announced 1000 bytes have arrived, hence 0.01; waiting for it proves the transfer
    // is under way before the view leaves.
    await vi.waitFor(() => expect(host.querySelector('[data-progress-ring]')?.getAttribute('data-progress-ring')).toBe('0.01'));
    await clear();
    await vi.waitFor(() => expect(aborted).toBe(true));
    // The download has to be over before the cache is checked, otherwise a late write could slip
    // past the next two expectations.
    await vi.waitFor(() => expect(runningPictureDownloads()).toBe(0));
    expect(cache().has(cache().nameOf(getFileImagePath(t))!)).toBe(false);
    expect(Sp.getString(t.extras.imageId!)).toBeNull();
    // The test's own rendering may warn about act(); the transfer must add nothing.
    expect(errors.mock.calls.filter((c) => !String(c[0]).includes('act('))).toEqual([]);
  });

  it('is a circle for radius 0 and a rounded square otherwise', async () => {
    const t = track();
    await show(<>{widgets.buildImagePage(t, 80, 80, 0)}{widgets.buildImagePage(t, 80, 80, 16)}</>);
    const frames = [...host.querySelectorAll<HTMLElement>('[data-cover-frame]')].map((e) => e.style.borderRadius);
    expect(frames).toEqual(['50%', '16px']);
  });
});

describe('the track row', () => {
  const info = () => host.querySelector('[data-row-info]')!.textContent;

  // 205 000 ms are 205 s, 3 min 25 s. From an hour on, an unpadded hour leads: 3725 s are 1 h, 2
  // min and 5 s.
  it.each([
    [205_000, '03:25'],
    [3_725_000, '1:02:05'],
    [0, '00:00'],
  ])('a track of %i ms reads %s; a search row adds the album name after two spaces', async (duration, text) => {
    const t = track({ album: '故事/寓言故事', duration });
    await show(widgets.buildBaseRowWidget(t, () => {}));
    expect(info()).toBe(`${text}  寓言故事`);
    await show(widgets.buildBaseRowWidget(t, () => {}, { showTitle: false, currentIndex: 1 }));
    expect(info()).toBe(text);
  });

  it('a tap on the heart takes the track out of the collection and plays nothing', async () => {
    const player = MyAudioPlayer._getInstance();
    const t = track();
    player.itemMapY.set(t.extras.albumPrefix, [t]);
    player.dialect = '粤';
    // setCollect toggles: this call adds the track, and the same call made by the heart's click
    // removes it.
    await act(async () => player.setCollect([t]));
    const onTap = vi.fn();
    await show(widgets.buildBaseRowWidget(t, onTap));
    const heart = host.querySelector<HTMLElement>('[data-heart]')!;
    await act(async () => heart.click());
    await vi.waitFor(() => expect(host.querySelector('[data-heart]')).toBeNull());
    expect(player.isExistCollect(t)).toBe(false);
    // The heart lies inside the clickable row, so without stopPropagation its click would bubble
    // up and call onTap.
    expect(onTap).not.toHaveBeenCalled();
    player.itemMapY.delete(t.extras.albumPrefix);
  });

  it('shows the tick once the audio is cached with its digest, and none for wrong bytes', async () => {
    const good = new Blob([crypto.randomUUID()]);
    const ok = track({ audioId: await md5OfBlob(good) });
    await cache().write(cache().nameOf(getFilePath(ok))!, good);
    const wrong = track({ audioId: 'e'.repeat(32) });
    await cache().write(cache().nameOf(getFilePath(wrong))!, new Blob(['not it']));
    // Both ticks start out empty because hashing is asynchronous; the poll ends when the first row
    // shows its tick and the second still has none.
    await show(<>{widgets.buildBaseRowWidget(ok, () => {})}{widgets.buildBaseRowWidget(wrong, () => {})}</>);
    // Neither has a stored digest yet: each file is hashed once, then the tick follows.
    await vi.waitFor(() => expect([...host.querySelectorAll('[data-tick]')].map((e) => e.getAttribute('data-tick'))).toEqual(['shown', '']));
    // The verified digest is now stored under the audio id, with the id as its own value.
    expect(Sp.getString(ok.extras.audioId)).toBe(ok.extras.audioId);
  });

  it('a track without an id is dimmed, has no play button, and a tap toasts "敬请期待"', async () => {
    const onTap = vi.fn();
    await show(widgets.buildBaseRowWidget(track({ id: '' }), onTap));
    // The dimmed title colour is 0x8005080f: alpha 0x80 is 128 of 255, about 0.5, and the
    // remaining bytes are 5, 8 and 15.
    expect(host.querySelector<HTMLElement>('[data-row-title]')!.style.color).toBe('rgba(5, 8, 15, 0.5)');
    expect(host.querySelector('[data-play-button]')).toBeNull();
    await act(async () => host.querySelector<HTMLElement>('[data-track-row]')!.click());
    expect(onTap).not.toHaveBeenCalled();
    expect(currentToast()).toBe('敬请期待');
  });
});
