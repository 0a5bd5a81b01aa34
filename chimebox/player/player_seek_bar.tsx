import type { ReactNode } from 'react';
import { useStream } from '../../platform/observable/use_stream.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { fireAndForget, type MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { fallbackPositionData, playerStreams } from './player_streams.ts';
import { SeekBar } from './seek_bar.tsx';

/** The seek bar of the current item, rebuilt on every position record; nothing without a current item. */
export function PlayerSeekBar({ handler }: { handler: MyAudioPlayerHandler }): ReactNode {
  const streams = playerStreams(handler);
  const current = useStream(streams.current, null);
  if (!current) return null;
  return <PositionSeekBar handler={handler} />;
}

function PositionSeekBar({ handler }: { handler: MyAudioPlayerHandler }): ReactNode {
  const record = useStream(playerStreams(handler).positionData, fallbackPositionData(handler));
  return (
    <SeekBar
      {...record}
      isPlaying={() => handler.playbackState.value.playing}
      onChangeEnd={(ms) => {
        const seek = handler.seek(ms);
        fireAndForget(seek);
        return seek;
      }}
      onDragValue={(v) => MyAudioPlayer._getInstance().setSeekValue(v)}
    />
  );
}
