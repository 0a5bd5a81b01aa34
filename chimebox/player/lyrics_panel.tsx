import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { sh, sp, sw } from '../../base_plugin/util/screen_util.ts';
import { screenSize } from '../../platform/screen/screen_metrics.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { LyricsModelBuilder } from '../lyric/lyric_parser/lyrics_model_builder.ts';
import type { LyricsReaderModel } from '../lyric/lyric_parser/lyrics_reader_model.ts';
import type { LyricReaderState } from '../lyric/lyric_ui/lyric_reader_state.ts';
import type { LyricUI } from '../lyric/lyric_ui/lyric_ui.ts';
import { LyricsReader } from '../lyric/lyric_ui/lyrics_reader.tsx';
import { getPoetry, getPoetry1 } from '../model/words_reader.ts';
import type { TrackItem } from '../model/track_item.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { fallbackPositionData, playerStreams } from './player_streams.ts';
import { wordsKey } from './words_key.ts';

export const NO_WORDS = '暂无歌词';

interface Words {
  key: string;
  /** The audio id of the track the words belong to. */
  audioId: string;
  text: string;
  model: LyricsReaderModel;
}

function wordsOf(key: string, track: TrackItem, text: string): Words {
  return { key, audioId: track.extras.audioId, text, model: LyricsModelBuilder.create().bindLyricToMain(text).getModel() };
}

/** The words at hand at once, from the words kept in memory; "" when they must be fetched. */
function immediateWords(key: string, track: TrackItem): Words {
  return wordsOf(key, track, getPoetry1(track));
}

/** The position the reader last got, held outside React: a record goes to the canvas, not into a render. */
class PositionHolder {
  constructor(public ms: number) {}

  /** True when the value changed. */
  set(ms: number): boolean {
    if (ms === this.ms) return false;
    this.ms = ms;
    return true;
  }
}

/**
 * The words of the current item, lit in time. The model is made once per key; a position record
 * goes straight to the reader's state, so the panel renders only when the item, its words or the
 * playing flag change. A late answer for a key that is no longer current is dropped.
 */
export function LyricsPanel({ handler, ui, width }: { handler: MyAudioPlayerHandler; ui: LyricUI; width?: number }): ReactNode {
  const streams = playerStreams(handler);
  const current = useStream(streams.current, null);
  const playingStream = useMemo(() => streams.playbackState.pipe(map((s) => s.playing), distinctUntilChanged()), [streams]);
  const playing = useStream(playingStream, handler.playbackState.value.playing);
  const key = current ? wordsKey(current) : null;
  const [words, setWords] = useState<Words | null>(() => (current && key ? immediateWords(key, current.item) : null));
  let shown = words;
  if (current && key && words?.key !== key) {
    shown = immediateWords(key, current.item);
    setWords(shown);
  }
  const reader = useRef<LyricReaderState>(null);
  const [position] = useState(() => new PositionHolder(Math.trunc(fallbackPositionData(handler).position)));

  // Uncached words: fetched once per key; an answer for a key gone stale is dropped.
  const latestKey = useRef(key);
  useEffect(() => {
    latestKey.current = key;
    if (!current || !key || shown?.key !== key || shown.text !== '') return;
    let alive = true;
    const track = current.item;
    void getPoetry(track).then((text) => {
      if (!alive || latestKey.current !== key) return;
      setWords(wordsOf(key, track, text ?? NO_WORDS));
    }, () => {
      if (alive && latestKey.current === key) setWords(wordsOf(key, track, NO_WORDS));
    });
    return () => {
      alive = false;
    };
  }, [current, key, shown]);

  useEffect(() => {
    const subscription = streams.positionData.subscribe((record) => {
      const state = reader.current;
      if (position.set(Math.trunc(record.position)) && state) state.didUpdateWidget({ ...state.widget, position: position.ms });
    });
    return () => subscription.unsubscribe();
  }, [streams, position]);

  const text = shown?.text ?? '';
  return (
    <div
      data-lyrics-panel=""
      data-words-for={shown?.audioId}
      data-words={!shown ? undefined : shown.text === '' ? 'waiting' : shown.model.isNullOrEmpty ? 'text' : 'lines'}
      style={{ width: width ?? '100%', opacity: current ? 1 : 0, transition: 'opacity 500ms' }}>
      {current && shown && (
        <LyricsReader
          ref={reader}
          size={{ width, height: screenSize().height / 1.5 }}
          model={shown.model}
          ui={ui}
          playing={playing}
          position={position.ms}
          padding={{ left: sw(30), right: sw(30) }}
          emptyBuilder={() => (
            <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${sh(10)}px ${sw(40)}px` }}>
              <div data-lyric-text="" style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(28), lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>{text}</div>
            </div>
          )}
        />
      )}
    </div>
  );
}
