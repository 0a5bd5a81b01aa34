import { useEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { randomHeights, SpectrumPainter } from '../model/spectrum_painter.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';

const CYCLE_MS = 300;
const GAP = 1.6;

/**
 * The now-playing indicator of a list row: four purple bars that move to new random heights
 * every 300 ms while the track plays, the purple play icon while it does not. The bars' heights
 * go to the page as styles with a 300 ms linear transition, so a cycle renders nothing in React.
 */
export function MyAudioSpectrumPage(): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const handler = player.handler;
  const state = useStream(handler?.playbackState ?? null, handler?.playbackState.value ?? null);
  const playing = state?.playing ?? false;
  return (
    <div data-spectrum={playing ? 'bars' : 'icon'} style={{ width: sp(52), height: sp(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {playing ? <SpectrumBars /> : (
        <img src={assetUrl('assets/chimebox/images/播放icon.png')} alt="" style={{ width: sp(18), height: sp(18), display: 'block' }} />
      )}
    </div>
  );
}

function SpectrumBars(): ReactNode {
  const bars = useRef<(HTMLDivElement | null)[]>([]);
  const width = 4 * sw(6) + 3 * sw(GAP);
  const height = sh(25);
  useEffect(() => {
    let timer = 0;
    let shown = true;
    const cycle = () => {
      if (!shown) return;
      const painter = new SpectrumPainter(randomHeights(), sw(GAP));
      painter.bars(width, height).forEach((bar, i) => {
        const el = bars.current[i];
        if (el) el.style.height = `${bar.bottom - bar.top}px`;
      });
      timer = window.setTimeout(cycle, CYCLE_MS);
    };
    // From 0 to the first heights: the first frame has to show the bars at 0 before they grow.
    const first = requestAnimationFrame(() => requestAnimationFrame(cycle));
    return () => {
      shown = false;
      cancelAnimationFrame(first);
      clearTimeout(timer);
    };
  }, [width, height]);
  const layout = new SpectrumPainter([0, 0, 0, 0], sw(GAP)).bars(width, height);
  return (
    <div style={{ position: 'relative', width, height }}>
      {layout.map((bar, i) => (
        <div
          key={i}
          ref={(el) => {
            bars.current[i] = el;
          }}
          data-bar={i}
          style={{
            position: 'absolute', left: bar.left, width: bar.right - bar.left, bottom: 0, height: 0,
            borderRadius: sr(5.1), background: '#8070FF', transition: `height ${CYCLE_MS}ms linear`,
          }}
        />
      ))}
    </div>
  );
}
