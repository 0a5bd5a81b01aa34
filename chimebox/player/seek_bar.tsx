import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sw } from '../../base_plugin/util/screen_util.ts';
import { getFormattedTimeByDuration } from '../model/date_helpers.ts';
import type { PositionData } from './player_streams.ts';

export interface SeekBarProps {
  /** The position records the bar follows. */
  records: Observable<PositionData>;
  /** The record shown until the stream hands one over. */
  initial: PositionData;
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

const THUMB_STYLE = <style>{THUMB_CSS}</style>;

/** The drag's value; after its end it stays shown until a record of a new position comes. */
interface Drag {
  value: number;
  dragging: boolean;
  endedAt: number;
}

interface Parts {
  position: HTMLSpanElement;
  duration: HTMLSpanElement;
  buffered: HTMLDivElement;
  fill: HTMLDivElement;
  input: HTMLInputElement;
}

/** What the bar's elements show now, so that a record writes only what it changes. */
interface Shown {
  second: number;
  durationSecond: number;
  buffered: number;
  fill: number;
  max: number;
  value: number;
}

const nothingShown = (): Shown => ({ second: NaN, durationSecond: NaN, buffered: NaN, fill: NaN, max: NaN, value: NaN });

/** Writes into the bar's elements what differs from `now`; a record within the same second touches no text. */
function paint(parts: Parts, now: Shown, record: PositionData, drag: Drag | null): void {
  const d = Math.max(0, Math.trunc(record.duration));
  const p = Math.trunc(record.position);
  const b = Math.trunc(record.bufferedPosition);
  const dragValue = drag && (drag.dragging || drag.endedAt === p) ? drag.value : null;
  const shown = Math.min(dragValue ?? p, d);
  const percent = (v: number) => (d > 0 ? (Math.min(v, d) / d) * 100 : 0);
  const second = Math.trunc(record.position / 1000);
  if (second !== now.second) {
    now.second = second;
    parts.position.textContent = getFormattedTimeByDuration({ duration: second * 1000 });
  }
  const durationSecond = Math.trunc(record.duration / 1000);
  if (durationSecond !== now.durationSecond) {
    now.durationSecond = durationSecond;
    parts.duration.textContent = getFormattedTimeByDuration({ duration: durationSecond * 1000 });
  }
  if (b !== now.buffered || d !== now.max) {
    now.buffered = b;
    parts.buffered.dataset.buffered = String(b);
    parts.buffered.style.background = `linear-gradient(to right, transparent ${percent(b)}%, ${css(0x1affffff)} ${percent(b)}%)`;
  }
  const fill = percent(shown) / 100;
  if (fill !== now.fill) {
    now.fill = fill;
    parts.fill.style.transform = `scaleX(${fill})`;
  }
  // The limit first: a value beyond the old one would be clamped.
  if (d !== now.max) {
    now.max = d;
    parts.input.max = String(d);
  }
  if (shown !== now.value) {
    now.value = shown;
    parts.input.value = String(shown);
  }
}

const timeStyle = { color: 'rgba(255,255,255,0.6)', fontSize: sp(24), lineHeight: 1, flexShrink: 0, fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The seek bar: the position and length as text, the buffered part as a plain bar beneath, and
 * a native range control. Its `input` events are the drag's changes, its `change` the end.
 * While paused only one seek is in flight; a change that comes meanwhile waits for it, and only
 * the newest waiting one goes out. A position record is written into the bar's elements
 * directly: it renders nothing in React.
 */
export function SeekBar({ records, initial, onChangeEnd, isPlaying, onDragValue }: SeekBarProps): ReactNode {
  const position = useRef<HTMLSpanElement>(null);
  const duration = useRef<HTMLSpanElement>(null);
  const buffered = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ onChangeEnd, onDragValue, isPlaying });
  useLayoutEffect(() => {
    latest.current = { onChangeEnd, onDragValue, isPlaying };
  });

  useLayoutEffect(() => {
    const parts: Parts = { position: position.current!, duration: duration.current!, buffered: buffered.current!, fill: fill.current!, input: input.current! };
    let record = initial;
    const now = nothingShown();
    let drag: Drag | null = null;
    let inFlight = false;
    let waiting: number | null = null;

    const seekWhilePaused = (value: number) => {
      if (inFlight) {
        waiting = value;
        return;
      }
      inFlight = true;
      Promise.resolve(latest.current.onChangeEnd(value)).catch(() => {}).finally(() => {
        inFlight = false;
        const next = waiting;
        waiting = null;
        if (next !== null) seekWhilePaused(next);
      });
    };
    const onInput = () => {
      const value = Number(parts.input.value);
      latest.current.onDragValue?.(value);
      drag = { value, dragging: true, endedAt: -1 };
      paint(parts, now, record, drag);
      if (!latest.current.isPlaying()) seekWhilePaused(Math.round(value));
    };
    const onEnd = () => {
      const value = Math.round(Number(parts.input.value));
      waiting = null;
      void latest.current.onChangeEnd(value);
      latest.current.onDragValue?.(null);
      drag = { value, dragging: false, endedAt: Math.trunc(record.position) };
      paint(parts, now, record, drag);
    };
    paint(parts, now, record, drag);
    const subscription = records.subscribe((r) => {
      record = r;
      paint(parts, now, record, drag);
    });
    parts.input.addEventListener('input', onInput);
    parts.input.addEventListener('change', onEnd);
    return () => {
      subscription.unsubscribe();
      parts.input.removeEventListener('input', onInput);
      parts.input.removeEventListener('change', onEnd);
    };
    // The initial record only stands until the first subscription hands one over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [records]);

  const thumb = sh(16);
  return (
    <div data-seek-bar="" style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: `0 ${sw(20)}px` }}>
      {THUMB_STYLE}
      <span ref={position} data-position="" style={timeStyle} />
      <div style={{ position: 'relative', flex: 1, height: Math.max(thumb, 24), margin: `0 ${sw(16)}px` }}>
        <div ref={buffered} aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1 }} />
        <div
          ref={fill}
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1, background: '#ffffff', transformOrigin: 'left' }}
        />
        <input
          ref={input}
          type="range"
          className="chimebox-seek"
          aria-label="进度"
          min={0}
          step={1}
          style={{ position: 'absolute', inset: 0, ['--thumb' as string]: `${thumb}px` }}
        />
      </div>
      <span ref={duration} data-duration="" style={timeStyle} />
    </div>
  );
}
