import { frameLoop } from '../../../platform/motion/frame_loop.ts';
import type { LyricReaderState } from '../lyric_ui/lyric_reader_state.ts';
import type { FakePlayback } from './fake_playback.ts';

export interface FrameSamples {
  /** Time between consecutive animation frames, ms. */
  intervals: number[];
  /** Time of each paint of a line layer, ms. */
  paints: number[];
  /** Work done inside each frame of the frame loop (animation ticks, then paints), ms. */
  frames: number[];
  lineChanges: number;
  /** Durations of the long animation frames (50 ms or more) the browser reported, ms. */
  longFrames: number[];
}

/**
 * Plays from `startMs` and records, for `ms` milliseconds, every frame's
 * interval and the painter's time per line layer painted (for the frame benchmark).
 */
export async function sampleReaderFrames(reader: LyricReaderState, playback: FakePlayback, startMs: number, ms: number): Promise<FrameSamples> {
  const painter = reader.lyricPaint;
  const paints: number[] = [];
  const frames: number[] = [];
  // The loop's frame runs every tick and paint of the frame; timing it is timing the frame.
  const loop = frameLoop() as unknown as { runFrame: (t: number) => void };
  const runFrame = loop.runFrame;
  loop.runFrame = (t: number) => {
    const started = performance.now();
    runFrame.call(loop, t);
    frames.push(performance.now() - started);
  };
  const original = painter.paintLine.bind(painter);
  painter.paintLine = (...args) => {
    const started = performance.now();
    original(...args);
    paints.push(performance.now() - started);
  };
  playback.seek(startMs);
  playback.play();
  await new Promise((r) => setTimeout(r, 500));
  const first = painter.playingIndex;
  paints.length = 0;
  frames.length = 0;
  const intervals: number[] = [];
  const longFrames: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longFrames.push(entry.duration);
  });
  const supported = PerformanceObserver.supportedEntryTypes;
  observer.observe({ type: supported.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask' });
  await new Promise<void>((done) => {
    let last = 0;
    const start = performance.now();
    const onFrame = (t: number) => {
      if (last) intervals.push(t - last);
      last = t;
      if (performance.now() - start < ms) requestAnimationFrame(onFrame);
      else done();
    };
    requestAnimationFrame(onFrame);
  });
  for (const entry of observer.takeRecords()) longFrames.push(entry.duration);
  observer.disconnect();
  painter.paintLine = original;
  loop.runFrame = runFrame;
  return { intervals, paints, frames, lineChanges: painter.playingIndex - first, longFrames };
}
