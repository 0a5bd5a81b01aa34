/*
 * Mirrors the shared player in one horizontal strip and sends taps back to it. Two subscriptions
 * feed the view: one pairs the queue with its current track, the other carries the playback state.
 * Cover and title come from the first, the choice between spinner, pause and play from the second.
 * The handler can be null, so both subscriptions have starting values and both taps test for it
 * before acting.
 */
import { useMemo, type ReactNode } from 'react';
import { combineLatest, map } from 'rxjs';
import { css } from '../../base_plugin/util/color.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { nowPlayingIndex } from '../model/player_rules.ts';
import { getTitleName } from '../model/title_names.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { fireAndForget } from '../my_audio_player_handler.ts';
import { playerStreams } from '../player/player_streams.ts';
import { MyTool } from '../util/my_tool.tsx';
import { PauseCircleIcon, PlayCircleIcon } from '../widgets/circle_icons.tsx';
import { MyWidget } from '../widgets/my_widget.tsx';
import { Spinner } from '../widgets/spinner.tsx';

const violet = css(0xff8070ff);

/** The landscape bar's now-playing row: the disc with the cover, the title and the play control. */
export function NowPlayingRow({ navigator }: { navigator: NavigatorController }): ReactNode {
  // Subscribing, rather than just reading the instance, re-renders the row when the player
  // notifies, so a handler that was null earlier is picked up.
  const player = useNotifier(MyAudioPlayer._getInstance());
  const handler = player.handler;
  const streams = playerStreams(handler);
  // Built once per `streams` object, since a new observable on each render would hand useStream a
  // new source every time. This holds only while playerStreams answers the same object for the
  // same handler.
  const nowPlaying = useMemo(
    () => combineLatest([streams.queue, streams.queueState]).pipe(map(([queue, state]): [readonly TrackItem[], TrackItem | null] => {
      // Either source can emit first, so the index may belong to an older queue. If the queue
      // shrinks from 5 tracks to 2 while the index is still 4, the range test gives null instead
      // of undefined.
      const index = nowPlayingIndex(state);
      return [queue, index >= 0 && index < queue.length ? queue[index] : null];
    })),
    [streams],
  );
  // Until both sources have emitted, the queue is empty and the track null: no cover, the title
  // "童谣", and a disc that ignores taps.
  const [queue, track] = useStream(nowPlaying, [[], null] as [readonly TrackItem[], TrackItem | null]);
  // Starting from the handler's current value lets the first render show the real play state.
  // Without a handler the state is null, which draws the play icon.
  const state = useStream(streams.playbackState, handler?.playbackState.value ?? null);
  // While busy, the cover is left out and the spinner takes the button's place, so play and pause
  // cannot be tapped.
  const busy = state?.processingState === 'loading' || state?.processingState === 'buffering';
  const tool = MyTool._getInstance();
  // Shared by the outer box, the white circle and the cover so that they line up. With content-box
  // sizing the padding adds to it, so the backdrop spans sp(80) + 2 * sp(8).
  const disc = sp(80);
  return (
    <div data-now-playing="" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        role="button"
        aria-label="播放页"
        onClick={() => {
          // The test is on the queue, not the track, so the page also opens when there are tracks
          // but none is current.
          if (handler && queue.length > 0) player.toBasePlayer(navigator);
        }}
        style={{
          width: disc, height: disc, padding: sp(8), boxSizing: 'content-box', flexShrink: 0, cursor: 'pointer',
          backgroundImage: `url("${assetUrl('assets/chimebox/images/home/唱片.png')}")`, backgroundSize: '100% 100%',
        }}
      >
        <div style={{ position: 'relative', width: disc, height: disc, borderRadius: '50%', background: '#ffffff', boxShadow: `0 0 ${sr(8)}px rgba(0,0,26,0.1)` }}>
          <img src={assetUrl('assets/chimebox/images/home/播放头.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />
          {!busy && track && <div style={{ position: 'absolute', inset: 0 }}>{MyWidget._getInstance().buildImagePage(track, disc, disc, 0)}</div>}
        </div>
      </div>
      <div style={{ width: sw(24) }} />
      <span data-now-playing-title="" style={{ fontSize: sp(32), fontWeight: 400, color: '#333333', whiteSpace: 'nowrap' }}>
        {tool.updateTxt(track ? getTitleName(track.title) : '童谣')}
      </span>
      <div style={{ width: sw(71) }} />
      {busy
        ? <Spinner size={sp(62)} color={state?.processingState === 'buffering' ? css(0xff00c800) : violet} />
        : (
          <button
            type="button"
            aria-label={state?.playing ? '暂停' : '播放'}
            onClick={() => {
              // The choice follows the state last rendered. Nothing is awaited or set here; the
              // icon changes when the playback stream reports the new state.
              if (handler) fireAndForget(state?.playing ? handler.pause() : handler.play());
            }}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            {state?.playing ? <PauseCircleIcon size={sp(62)} color={violet} /> : <PlayCircleIcon size={sp(62)} color={violet} />}
          </button>
        )}
    </div>
  );
}
