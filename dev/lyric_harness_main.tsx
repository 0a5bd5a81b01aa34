import { createRoot } from 'react-dom/client';
import { Sp } from '../base_plugin/util/sp.ts';
import type { RubberAnimationController } from '../chimebox/widgets/rubber/rubber_animation_controller.ts';
import type { LyricReaderState } from '../chimebox/lyric/lyric_ui/lyric_reader_state.ts';
import { FakePlayback } from '../chimebox/lyric/testing/fake_playback.ts';
import { sampleReaderFrames, type FrameSamples } from '../chimebox/lyric/testing/frame_sampler.ts';
import { lrcWords, poemLines, qrcWords } from '../chimebox/lyric/testing/harness_words.ts';
import { LyricHarness } from '../chimebox/lyric/testing/lyric_harness.tsx';

/** What the harness page offers to scripts that drive it (the frame benchmark). */
export interface LyricHarnessHandle {
  playback: FakePlayback;
  reader: LyricReaderState | null;
  sheet: RubberAnimationController | null;
  /** Plays from `startMs` and samples frame intervals and paint times for `ms`. */
  sampleFrames(startMs: number, ms: number): Promise<FrameSamples>;
}

// dev/lyric-harness.html?lines=120&form=qrc&lineMs=1500&speed=1&autoplay=1
const params = new URLSearchParams(location.search);
const lines = Number(params.get('lines') ?? 40);
const lineMs = Number(params.get('lineMs') ?? 4000);
const words = params.get('form') === 'lrc' ? lrcWords(poemLines(lines), lineMs) : qrcWords(poemLines(lines), lineMs);
const playback = new FakePlayback();
playback.setSpeed(Number(params.get('speed') ?? 1));
const handle: LyricHarnessHandle = {
  playback,
  reader: null,
  sheet: null,
  sampleFrames: (startMs, ms) => {
    if (!handle.reader) throw new Error('the reader is not mounted');
    return sampleReaderFrames(handle.reader, playback, startMs, ms);
  },
};
(window as unknown as { lyricHarness: LyricHarnessHandle }).lyricHarness = handle;

// The reader asks the app-wide state for the handler's speed; that state reads the preferences.
await Sp.init('lyric-harness');
createRoot(document.getElementById('root')!).render(
  <LyricHarness
    words={words}
    playback={playback}
    sheetValue={Number(params.get('sheet') ?? 0)}
    readerRef={(r) => {
      handle.reader = r;
    }}
    onSheet={(c) => {
      handle.sheet = c;
    }}
  />,
);
if (params.get('autoplay') === '1') playback.play();
