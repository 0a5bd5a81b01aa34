/*
 * Lays out the controls for singing along to the current track in one row. The page renders again
 * when the recorder notifies, and the recorder's state decides whether the last place finishes the
 * take or plays it back. The accompaniment picture follows the handler's shared streams by itself,
 * so a change of the queue reaches it without the recorder. Taps go out to the recorder, the
 * volume sheet or the page's owner; the page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { sp } from '../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { MyTool } from '../util/my_tool.tsx';
import { Picture } from '../widgets/tinted_picture.tsx';
import { isAccompaniment } from './accompaniment.ts';
import { playerStreams } from './player_streams.ts';
import type { SingAlongRecorder } from './sing_along_recorder.ts';
import { PlayButton } from './transport_controls.tsx';
import { showVolumeSheet } from './volume_sheet.tsx';

export interface SingAlongPageProps {
  /**
   * May be null: the streams are then fixed empty ones, and the accompaniment picture is a blank
   * box.
   */
  handler: MyAudioPlayerHandler | null;
  recorder: SingAlongRecorder;
  navigator: NavigatorController;
  /**
   * The owner does the switching; the page shows the result only once the current item in the
   * queue has changed.
   */
  onToggleAccompaniment: () => void;
}

/** A picture above its white caption; the whole item answers taps. */
function Item(props: { label: string; caption: string | null; onTap: () => void; children: ReactNode }): ReactNode {
  // The label names the button for screen readers and stays as given, while the caption passes
  // through `updateTxt`. A null caption leaves the picture alone.
  return (
    <button
      type="button"
      aria-label={props.label}
      data-sing-along-item={props.label}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(10), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' }}
    >
      {props.children}
      {props.caption !== null && <span style={{ color: '#ffffff', fontSize: sp(20), lineHeight: 1 }}>{MyTool._getInstance().updateTxt(props.caption)}</span>}
    </button>
  );
}

/** "伴奏" while the accompaniment is queued, else "原声"; nothing for an empty queue, faded without a current item. */
function AccompanimentPicture({ handler }: { handler: MyAudioPlayerHandler | null }): ReactNode {
  // A null handler still yields streams, so both hooks below run on every render in the same
  // order.
  const streams = playerStreams(handler);
  const queue = useStream(streams.queue, []);
  const current = useStream(streams.current, null);
  const size = sp(56);
  // The blank box has the picture's size, so the caption below doesn't move when the queue fills.
  if (queue.length === 0) return <div style={{ width: size, height: size }} />;
  // Without a current item this falls to "原声", which isn't seen because the opacity is then 0.
  const name = current && isAccompaniment(current.item) ? '伴奏' : '原声';
  return (
    <div data-accompaniment-picture={name} style={{ opacity: current ? 1 : 0, transition: 'opacity 500ms' }}>
      <Picture name={`player/${name}`} width={size} height={size} />
    </div>
  );
}

/** The take's play-back: the play picture while stopped, else a ring of the position. */
function RecordingPlayButton({ recorder }: { recorder: SingAlongRecorder }): ReactNode {
  const progress = useStream(recorder.recordingPlayer.progress, null);
  // Read at render time, not subscribed to: it is up to date after a progress record or a render
  // of the page.
  const playing = recorder.recordingPlayer.state === 'playing';
  const size = sp(45);
  const box = sp(56);
  const stroke = sp(4);
  // A stroke is drawn half on each side of its circle, so the radius leaves half a stroke free and
  // the ring isn't cut off by the svg. With a size of 45 and a stroke of 4 it is 20.5.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Null while no progress or no positive duration is known, which also avoids dividing by zero;
  // the ring is then drawn whole, without a white arc. A position past the end counts as 1. For
  // example, 5 s of 20 s gives 0.25, so the dash covers a quarter of the circumference, from the
  // top because of the -90 degree turn.
  const value = progress && progress.duration > 0 ? Math.min(1, progress.position / progress.duration) : null;
  return (
    <div data-recording-player={playing ? 'playing' : 'stopped'} data-ring-value={value ?? ''} style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!playing ? (
        <div style={{ width: size, height: size, borderRadius: '50%', border: `${sp(3)}px solid #ffffff`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture name="播放icon" width={sp(16)} style={{ marginLeft: sp(3) }} />
        </div>
      ) : (
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={value === null ? css(0xcce1e1e1) : css(0x80e1e1e1)} strokeWidth={stroke} />
          {value !== null && (
            <circle
              cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#ffffff" strokeWidth={stroke}
              strokeDasharray={`${length * value} ${length}`} transform={`rotate(-90 ${size / 2} ${size / 2})`}
            />
          )}
        </svg>
      )}
    </div>
  );
}

/** The done tick in its white-ringed circle. */
function DoneTick(): ReactNode {
  // The ring is 45 inside a box of 56, as in the play-back button that takes the same place, so
  // the row doesn't shift when one replaces the other.
  const size = sp(45);
  const tick = sp(36);
  return (
    <div style={{ width: sp(56), height: sp(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: size, height: size, borderRadius: '50%', border: `${sp(3)}px solid #ffffff`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width={tick} height={tick} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5 L10 18 L20 6" fill="none" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
    </div>
  );
}

/** The sing-along page: accompaniment toggle, volume, record, re-record, and play-back or finish. */
export function SingAlongPage({ handler, recorder, navigator, onToggleAccompaniment }: SingAlongPageProps): ReactNode {
  // The recorder is a mutable object, so its fields are read afresh on each render; without this
  // subscription a change of state would leave the old buttons standing.
  useNotifier(recorder);
  const stopped = recorder.isStopped;
  return (
    <div data-sing-along-page="" data-recorder={recorder.state} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%', height: '100%' }}>
      <Item label="原声" caption="原声" onTap={onToggleAccompaniment}>
        <AccompanimentPicture handler={handler} />
      </Item>
      <Item label="调音" caption="调音" onTap={() => showVolumeSheet(navigator, handler)}>
        <Picture name="player/调音" width={sp(56)} />
      </Item>
      <PlayButton handler={handler} variant={1} onPlay={() => recorder._startRecorder()} onPause={() => void recorder._pauseRecorder()} />
      <Item label="重录" caption="重录" onTap={() => recorder.reRecord()}>
        <div style={{ width: sp(56), height: sp(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture name="player/重录" width={sp(50)} />
        </div>
      </Item>
      {stopped ? (
        <Item label="播放" caption="播放" onTap={() => void recorder.startStopPlayer()}>
          <RecordingPlayButton recorder={recorder} />
        </Item>
      ) : (
        <Item label="完成" caption="完成" onTap={() => void recorder.finish()}>
          <DoneTick />
        </Item>
      )}
    </div>
  );
}
