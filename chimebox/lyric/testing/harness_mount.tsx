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
  /** What the reader shows, as one canvas of the column's size (see `columnCanvas`). */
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
    canvas: () => columnCanvas(host),
    unmount: () => {
      playback.dispose();
      composite?.remove();
      composite = null;
      root.unmount();
      host.remove();
    },
  };
}

let composite: HTMLCanvasElement | null = null;

/**
 * The reader's line layers drawn where they are on screen into one canvas laid over the
 * column, at the device pixel ratio: the pixels a user sees of the lyrics. Each layer must
 * be sized at the device pixel ratio itself, else this throws.
 */
function columnCanvas(host: HTMLElement): HTMLCanvasElement {
  const surface = host.querySelector<HTMLElement>('[data-lyric-surface]');
  if (!surface) throw new Error('the reader shows no lyric surface');
  const ratio = devicePixelRatio;
  const box = surface.getBoundingClientRect();
  composite?.remove();
  composite = document.createElement('canvas');
  composite.width = Math.round(box.width * ratio);
  composite.height = Math.round(box.height * ratio);
  composite.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;visibility:hidden;pointer-events:none`;
  document.body.appendChild(composite);
  const context = composite.getContext('2d')!;
  for (const layer of surface.querySelectorAll('canvas')) {
    const r = layer.getBoundingClientRect();
    if (layer.width !== Math.round(r.width * ratio) || layer.height !== Math.round(r.height * ratio)) {
      throw new Error(`a line layer of ${layer.width} x ${layer.height} shows at ${r.width} x ${r.height} at ratio ${ratio}`);
    }
    // Whole device pixels: the surface places its layers on them, and no resampling blurs a test's reading.
    context.drawImage(layer, Math.round((r.left - box.left) * ratio), Math.round((r.top - box.top) * ratio));
  }
  return composite;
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
