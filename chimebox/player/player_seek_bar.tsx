/*
 * Connects the seek bar to one handler: position records go in, seeks and drag values come out.
 * The bar is mounted only while there is a current item, so its state starts afresh after a gap
 * without one.
 */
import type { ReactNode } from 'react';
import { useStream } from '../../platform/observable/use_stream.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { fireAndForget, type MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { fallbackPositionData, playerStreams } from './player_streams.ts';
import { SeekBar } from './seek_bar.tsx';

/** The seek bar of the current item, following every position record; nothing without a current item. */
export function PlayerSeekBar({ handler }: { handler: MyAudioPlayerHandler }): ReactNode {
  const streams = playerStreams(handler);
  const current = useStream(streams.current, null);
  if (!current) return null;
  return (
    <SeekBar
      records={streams.positionData}
      initial={fallbackPositionData(handler)}
      isPlaying={() => handler.playbackState.value.playing}
      onChangeEnd={(ms) => {
        // One promise serves two ends: it is handed to `fireAndForget`, and the bar waits for it
        // before sending the next seek of a paused drag.
        const seek = handler.seek(ms);
        fireAndForget(seek);
        return seek;
      }}
      onDragValue={(v) => MyAudioPlayer._getInstance().setSeekValue(v)}
    />
  );
}
