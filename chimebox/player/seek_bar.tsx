import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sw } from '../../base_plugin/util/screen_util.ts';
import { getFormattedTimeByDuration } from '../model/date_helpers.ts';
import type { PositionData } from './player_streams.ts';

export interface SeekBarProps extends PositionData {
  /** The chosen position, in whole milliseconds. */
  onChangeEnd: (position: number) => void | Promise<unknown>;
  /** Whether the track plays now: a paused track seeks while the thumb moves. */
  isPlaying: () => boolean;
  /** Mirrors the dragged value for the play heads; null when the drag is over. */
  onDragValue?: (value: number | null) => void;
}

const THUMB_CSS = `
.chimebox-seek { -webkit-appearance: none; appearance: none; background: transparent; margin: 0; width: 100%; height: 100%; cursor: pointer; }
.chimebox-seek::-webkit-slider-runnable-track { height: 2px; background: transparent; }
.chimebox-seek::-webkit-slider-thumb { -webkit-appearance: none; width: var(--thumb); height: var(--thumb); margin-top: calc(1px - var(--thumb) / 2); border-radius: 50%; background: #ffffff; }
.chimebox-seek::-moz-range-thumb { width: var(--thumb); height: var(--thumb); border: none; border-radius: 50%; background: #ffffff; }
`;

// Built once: a record re-renders the bar, never these.
const THUMB_STYLE = <style>{THUMB_CSS}</style>;

/** A time as "mm:ss"; it changes once a second, so most records leave it alone. */
const TimeText = memo(function TimeText({ seconds, field }: { seconds: number; field: 'position' | 'duration' }): ReactNode {
  return (
    <span
      {...{ [`data-${field}`]: '' }}
      style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(24), lineHeight: 1, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}
    >
      {getFormattedTimeByDuration({ duration: seconds * 1000 })}
    </span>
  );
});

/**
 * The seek bar: the position and length as text, the buffered part as a plain bar beneath, and
 * a native range control. Its `input` events are the drag's changes, its `change` the end.
 * While paused only one seek is in flight; a change that comes meanwhile waits for it, and only
 * the newest waiting one goes out.
 */
export function SeekBar({ position, bufferedPosition, duration, onChangeEnd, isPlaying, onDragValue }: SeekBarProps): ReactNode {
  const d = Math.max(0, Math.trunc(duration));
  const p = Math.trunc(position);
  const b = Math.trunc(bufferedPosition);
  // The drag's value; after its end it stays shown for the build of that moment's position.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; endedAt: number } | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const inFlight = useRef(false);
  const waiting = useRef<number | null>(null);
  const latest = useRef({ onChangeEnd, onDragValue, p });
  useLayoutEffect(() => {
    latest.current = { onChangeEnd, onDragValue, p };
  });

  const dragValue = drag && (drag.dragging || drag.endedAt === p) ? drag.value : null;
  const shown = Math.min(dragValue ?? p, d);

  const seekWhilePaused = (value: number) => {
    if (inFlight.current) {
      waiting.current = value;
      return;
    }
    inFlight.current = true;
    Promise.resolve(latest.current.onChangeEnd(value)).catch(() => {}).finally(() => {
      inFlight.current = false;
      const next = waiting.current;
      waiting.current = null;
      if (next !== null) seekWhilePaused(next);
    });
  };

  useEffect(() => {
    const el = input.current!;
    const onEnd = () => {
      const value = Math.round(Number(el.value));
      waiting.current = null;
      void latest.current.onChangeEnd(value);
      latest.current.onDragValue?.(null);
      setDrag({ value, dragging: false, endedAt: latest.current.p });
    };
    el.addEventListener('change', onEnd);
    return () => el.removeEventListener('change', onEnd);
  }, []);

  const onInput = (value: number) => {
    latest.current.onDragValue?.(value);
    setDrag({ value, dragging: true, endedAt: -1 });
    if (!isPlaying()) seekWhilePaused(Math.round(value));
  };

  // The range control is left to itself between records: its value is written here, not through
  // React's controlled-input path, which would also rewrite its value attribute every time.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && el.value !== String(shown)) el.value = String(shown);
  }, [shown, d]);

  const percent = (v: number) => (d > 0 ? (Math.min(v, d) / d) * 100 : 0);
  const thumb = sh(16);
  return (
    <div data-seek-bar="" style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: `0 ${sw(20)}px` }}>
      {THUMB_STYLE}
      <TimeText seconds={Math.trunc(position / 1000)} field="position" />
      <div style={{ position: 'relative', flex: 1, height: Math.max(thumb, 24), margin: `0 ${sw(16)}px` }}>
        <div
          aria-hidden="true"
          data-buffered={b}
          style={{
            position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1,
            background: `linear-gradient(to right, transparent ${percent(b)}%, ${css(0x1affffff)} ${percent(b)}%)`,
          }}
        />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1, background: '#ffffff',
            transformOrigin: 'left', transform: `scaleX(${percent(shown) / 100})`,
          }}
        />
        <input
          ref={input}
          type="range"
          className="chimebox-seek"
          aria-label="进度"
          min={0}
          max={d}
          step={1}
          defaultValue={shown}
          onChange={(e) => onInput(Number(e.currentTarget.value))}
          style={{ position: 'absolute', inset: 0, ['--thumb' as string]: `${thumb}px` }}
        />
      </div>
      <TimeText seconds={Math.trunc(duration / 1000)} field="duration" />
    </div>
  );
}
