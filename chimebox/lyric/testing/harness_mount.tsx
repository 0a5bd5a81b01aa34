import { createRoot, type Root } from 'react-dom/client';
import { Sp } from '../../../base_plugin/util/sp.ts';
import type { RubberAnimationController } from '../../widgets/rubber/rubber_animation_controller.ts';
import type { LyricReaderState } from '../lyric_ui/lyric_reader_state.ts';
import { FakePlayback } from './fake_playback.ts';
import { LyricHarness } from './lyric_harness.tsx';

export interface MountedHarness {
  playback: FakePlayback;
  reader: LyricReaderState;
  sheet: RubberAnimationController;
  canvas: () => HTMLCanvasElement;
  unmount: () => void;
}

export const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Mounts the harness into the test page and waits until the reader has painted. */
export async function mountHarness(words: string, options: { position?: number; playing?: boolean; speed?: number; sheetValue?: number; listRows?: number; attachList?: boolean } = {}): Promise<MountedHarness> {
  // The reader asks the app-wide state for the handler's speed; that state reads the preferences.
  await Sp.init('lyric-harness');
  const host = document.createElement('div');
  document.body.appendChild(host);
  const playback = new FakePlayback();
  playback.seek(options.position ?? 0);
  if (options.speed) playback.setSpeed(options.speed);
  let reader: LyricReaderState | null = null;
  let sheet: RubberAnimationController | null = null;
  const root: Root = createRoot(host);
  root.render(
    <LyricHarness
      words={words}
      playback={playback}
      sheetValue={options.sheetValue}
      listRows={options.listRows}
      attachList={options.attachList}
      readerRef={(r) => {
        reader = r;
      }}
      onSheet={(c) => {
        sheet = c;
      }}
    />,
  );
  for (let i = 0; i < 3; i++) await nextFrame();
  if (options.playing) playback.play();
  if (!reader || !sheet) throw new Error('harness did not mount');
  return {
    playback,
    reader,
    sheet,
    canvas: () => host.querySelector('canvas')!,
    unmount: () => {
      playback.dispose();
      root.unmount();
      host.remove();
    },
  };
}

/** Samples a value once per frame for `ms` milliseconds, with the time since the start. */
export async function sampleFrames<T>(ms: number, read: () => T): Promise<{ t: number; v: T }[]> {
  const start = performance.now();
  const out: { t: number; v: T }[] = [];
  for (;;) {
    const now = await nextFrame();
    const t = now - start;
    out.push({ t, v: read() });
    if (t >= ms) return out;
  }
}
