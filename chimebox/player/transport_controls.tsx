/*
 * Draws the player's transport row and wires its taps. State flows one way: playerStreams turns
 * the handler into streams, useStream reads them during render, and the player rules decide what
 * is enabled or shown. Taps go back to the handler through fireAndForget without being awaited, so
 * a button changes its look when a stream emits, not when it is tapped. The sing-along variant of
 * the play button still shows the handler's state but sends its taps to callbacks. The handler may
 * be null, and the taps then leave it alone.
 */
import { useMemo, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { css } from '../../base_plugin/util/color.ts';
import { sp, sw } from '../../base_plugin/util/screen_util.ts';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { QueueState } from '../../platform/audio_service/queue_state.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { canSkipNext, canSkipPrevious, playStateOf, type PlayState } from '../model/player_rules.ts';
import type { TrackItem } from '../model/track_item.ts';
import { fireAndForget, type MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { PauseIcon } from '../widgets/circle_icons.tsx';
import { Picture } from '../widgets/tinted_picture.tsx';
import { playerStreams } from './player_streams.ts';

/**
 * Created once at module level, so the skip buttons pass useStream the same fallback object on
 * every render.
 */
const emptyQueueState = QueueState.empty<TrackItem>();

/**
 * Leaving out enabled means enabled; only an explicit false turns the button off. It then loses
 * its click handler and gets aria-disabled, but not the native disabled attribute, so it stays
 * focusable and looks the same.
 */
function IconButton(props: { label: string; picture: string; size: number; onTap: () => void; enabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-disabled={props.enabled === false || undefined}
      onClick={props.enabled === false ? undefined : props.onTap}
      style={{ width: props.size, height: props.size, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 }}
    >
      <Picture name={props.picture} width={props.size} height={props.size} />
    </button>
  );
}

/** Previous or next, rebuilt on every queue state; the picture is the same whether it acts or not. */
export function SkipButton({ handler, next }: { handler: MyAudioPlayerHandler | null; next: boolean }): ReactNode {
  const state = useStream(playerStreams(handler).queueState, emptyQueueState);
  // The rules are told whether a handler exists as well as the queue state, because the fallback
  // state is also used without one.
  const enabled = next ? canSkipNext(state, !!handler) : canSkipPrevious(state, !!handler);
  return (
    <IconButton
      label={next ? '下一首' : '上一首'}
      picture={next ? '下一首' : '上一首'}
      size={sp(100)}
      enabled={enabled}
      onTap={() => {
        if (handler) fireAndForget(next ? handler.skipToNext() : handler.skipToPrevious());
      }}
    />
  );
}

/**
 * The handler supplies the shown state for both variants. The two callbacks are read only for
 * variant 1 and are optional; a tap without the matching callback does nothing.
 */
export interface PlayButtonProps {
  handler: MyAudioPlayerHandler | null;
  /** 0 the listen page's, 1 the sing-along page's. */
  variant: 0 | 1;
  /** The sing-along variant's actions (the recorder's); the listen variant plays and pauses the handler. */
  onPlay?: () => void;
  onPause?: () => void;
}

/** The round play and pause button, rebuilt on every change of the play state; a tap acts by the state it shows. */
export function PlayButton({ handler, variant, onPlay, onPause }: PlayButtonProps): ReactNode {
  const states = playerStreams(handler).playbackState;
  // The memo keeps one derived stream per source; piping in every render would hand useStream a
  // new observable each time. distinctUntilChanged drops repeats after the mapping: going from
  // buffering to ready during playback maps to playing twice, so the second one causes no rebuild.
  const playState = useStream(
    useMemo(() => states.pipe(map((s: PlaybackState) => playStateOf(s)), distinctUntilChanged()), [states]),
    'idle' as PlayState,
  );
  const size = sp(138);
  // Acts on the play state of the last render, so a tap does what the visible icon promises.
  // Loading swallows the tap for both variants, which prevents a play or pause call before the
  // player has left that state.
  const tap = () => {
    if (playState === 'loading') return;
    if (playState === 'playing') {
      if (variant === 1) onPause?.();
      else if (handler) fireAndForget(handler.pause());
    } else if (variant === 1) {
      onPlay?.();
    } else if (handler) {
      fireAndForget(handler.play());
    }
  };
  // Both icons stay mounted and only their opacity changes, which is what lets them cross-fade
  // over 500 ms; mounting just the active one would leave nothing to fade out. While loading,
  // neither condition holds and both fade to 0.
  const layer = (shown: boolean, content: ReactNode) => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: shown ? 1 : 0, transition: 'opacity 500ms' }}>
      {content}
    </div>
  );
  return (
    <button
      type="button"
      aria-label={playState === 'playing' ? '暂停' : '播放'}
      data-play-state={playState}
      onClick={tap}
      style={{
        position: 'relative', width: size, height: size, borderRadius: '50%', border: 'none', padding: 0, flexShrink: 0, cursor: 'pointer',
        background: variant === 0 ? css(0xcce1e1e1) : css(0xff8070ff),
      }}
    >
      {layer(playState === 'idle', variant === 0
        ? <Picture name="play_icon" width={sp(55)} height={sp(65)} style={{ marginLeft: sp(8) }} />
        : (
          <div style={{ position: 'relative', width: sp(55) + sp(16), height: sp(65) + sp(22) }}>
            <div style={{ position: 'absolute', right: sp(6), bottom: sp(20), width: sp(55), height: sp(55), borderRadius: '50%', background: '#ffffff' }} />
            <Picture name="player/伴唱柄" width={sp(55)} height={sp(65)} style={{ position: 'absolute', left: sp(16), top: sp(22) }} />
          </div>
        ))}
      {layer(playState === 'playing', <PauseIcon size={sp(100)} color="#ffffff" />)}
    </button>
  );
}

/** The play-list button, only while there is a current item. */
export function PlayListButton({ handler, onTap }: { handler: MyAudioPlayerHandler | null; onTap: (index: number) => void }): ReactNode {
  const current = useStream(playerStreams(handler).current, null);
  // The empty box has the button's exact size, so the evenly spaced row does not shift when a
  // current item appears or goes away.
  if (!current) return <div style={{ width: sp(100), height: sp(100), flexShrink: 0 }} />;
  // Passes on the current item's queue index, which the player page uses to scroll the opened list
  // to that row.
  return <IconButton label="播放列表" picture="列表" size={sp(100)} onTap={() => onTap(current.index)} />;
}

/** The listen page: sleep timer, previous, play, next and the play list, spaced evenly. */
export function ListenPage(props: { handler: MyAudioPlayerHandler | null; onTiming: () => void; onPlayList: (index: number) => void }): ReactNode {
  // The two narrow spacers count as flex items too: seven items give eight equal gaps. The timer
  // and the list button are therefore set off from their neighbours by two gaps plus a spacer,
  // while the three middle buttons are one gap apart.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%', height: '100%' }}>
      <IconButton label="定时设置" picture="player/Property 2=定时设置" size={sp(100)} onTap={props.onTiming} />
      <div style={{ width: sw(5) }} />
      <SkipButton handler={props.handler} next={false} />
      <PlayButton handler={props.handler} variant={0} />
      <SkipButton handler={props.handler} next />
      <div style={{ width: sw(5) }} />
      <PlayListButton handler={props.handler} onTap={props.onPlayList} />
    </div>
  );
}
