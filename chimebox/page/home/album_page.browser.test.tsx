/*
 * Runs the album screen inside a real navigator and checks what it hands to the player and what is
 * left in the catalogue afterwards. The registered player page is a stub that notes the length of
 * its list and then empties it, so a list shared with the catalogue would show up as lost tracks.
 * Before each test the engine is filled with 52 tracks and a fake handler, and taps go through
 * data attributes on the rendered page.
 */
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../../base_plugin/util/screen_util.ts';
import { Sp } from '../../../base_plugin/util/sp.ts';
import { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../../../platform/navigator/navigator_view.tsx';
import { registerAlbumPages } from '../../album_pages.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { appAlbumPages } from '../../route_pages.tsx';
import { fakeHandler } from '../../testing/fake_handler.ts';
import { testTrack } from '../../testing/test_tracks.ts';
import { AlbumPage } from './album_page.tsx';
import { closeTestHost, openTestHost } from '../../../platform/testing/test_host.ts';

const IDIOMS = '故事/成语故事';
/**
 * 52 tracks split into ranges of 20, 20 and 12, so a range list differs in length from the whole
 * album.
 */
const album = Array.from({ length: 52 }, (_, i) => testTrack(IDIOMS, `第${i + 1}课.mp3`));
const player = () => MyAudioPlayer._getInstance();
/** Each list the player was handed, as it held it on arrival. */
let handed: number[];
let host: HTMLDivElement;
let root: Root;

/**
 * A selector that matches nothing throws here, so a row that was not rendered fails the test
 * instead of being skipped.
 */
const click = (selector: string) => act(async () => host.querySelector<HTMLElement>(selector)!.click());

async function mount(view: () => ReactNode): Promise<void> {
  const nav = new NavigatorController('album-test');
  nav.setRoot(view);
  await act(async () => root.render(<NavigatorView controller={nav} />));
  // The page does its first positioning in an animation frame, so one frame is let through before
  // a test taps.
  await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await Sp.init(`album-page-${crypto.randomUUID()}`);
  // A player that does to its list what the hand-over once did: it drops tracks from it in place.
  registerAlbumPages({
    ...appAlbumPages,
    player: (items: TrackItem[] | null | undefined) => {
      // The length is noted before the splice, which would make it 0; -1 marks a missing list.
      handed.push(items?.length ?? -1);
      items?.splice(0, items.length);
      return <div data-stub-player="" />;
    },
  });
});

beforeEach(() => {
  ScreenUtil.init(750, 1624);
  handed = [];
  player().clearItem();
  player().dialect = '粤';
  // The engine gets an array of its own, so emptying it could not empty the expected list as well.
  player().updateItemMapY(IDIOMS, [...album], 1);
  player().handler = fakeHandler();
  ({ element: host, root } = openTestHost());
});

afterEach(async () => {
  await closeTestHost({ element: host, root });
  player().handler = null;
});

describe('the album screen hands the player a copy', () => {
  it('the catalogue keeps all 52 tracks after the whole album, a range and "播放全部" were played', async () => {
    await mount(() => <AlbumPage albumPrefix={IDIOMS} />);
    await click('[data-track-row="第1课.mp3"]');
    await click('[data-range-toggle]');
    await click('[data-range="21—40"]');
    await click('[data-track-row="第25课.mp3"]');
    await click('[data-play-all]');
    // The last 52 shows that playing all ignores the range still chosen.
    expect(handed).toEqual([52, 20, 52]);
    expect(player().getMediaItemList(IDIOMS)).toEqual(album);
  });

  it('does nothing before the handler exists', async () => {
    player().handler = null;
    await mount(() => <AlbumPage albumPrefix={IDIOMS} />);
    await click('[data-track-row="第1课.mp3"]');
    await click('[data-play-all]');
    expect(handed).toEqual([]);
  });
});
