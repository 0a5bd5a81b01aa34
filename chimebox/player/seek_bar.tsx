import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { POSITION_BEAT_MS } from '../../platform/audio_service/audio_service.ts';
import { frameLoop } from '../../platform/motion/frame_loop.ts';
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

// The input's own thumb is clear: it only takes the pointer and the keys. The thumb seen is an
// element of its own on a compositor layer, so moving it needs no layout and no paint.
const THUMB_CSS = `
.chimebox-seek { -webkit-appearance: none; appearance: none; background: transparent; margin: 0; width: 100%; height: 100%; cursor: pointer; }
.chimebox-seek::-webkit-slider-runnable-track { height: 2px; background: transparent; }
.chimebox-seek::-webkit-slider-thumb { -webkit-appearance: none; width: var(--thumb); height: var(--thumb); margin-top: calc(1px - var(--thumb) / 2); border-radius: 50%; background: transparent; }
.chimebox-seek::-moz-range-thumb { width: var(--thumb); height: var(--thumb); border: none; border-radius: 50%; background: transparent; }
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
  thumb: HTMLDivElement;
}

/** What the bar's elements show now, so that a record writes only what it changes. */
interface Shown {
  second: number;
  durationSecond: number;
  buffered: number;
  fill: number;
  max: number;
  value: number;
  /** The thumb's offset and the fill's (its end left of the bar's), in device pixels. */
  thumbAt: number;
  /** The input's width and the thumb's, CSS pixels; the width is NaN until measured. */
  width: number;
  thumbSize: number;
  /** The pointer is over the input or it has the focus: its value then follows every record. */
  live: boolean;
}

const nothingShown = (): Shown => ({
  second: NaN, durationSecond: NaN, buffered: NaN, fill: NaN, max: NaN, value: NaN, thumbAt: NaN, width: NaN, thumbSize: 0, live: false,
});

/**
 * Writes into the bar's elements what differs from `now`; a record within the same second touches
 * no text. Away from the pointer and the focus the input's value is written once a second, as the
 * time text, since writing it lays the input out again; a touch puts the value where the finger
 * is whatever it was, and the pointer or the focus arriving brings the value up to date first.
 * Returns true when the value was left behind the thumb.
 */
function paint(parts: Parts, now: Shown, record: PositionData, drag: Drag | null): boolean {
  const d = Math.max(0, Math.trunc(record.duration));
  const p = Math.trunc(record.position);
  const b = Math.trunc(record.bufferedPosition);
  const dragValue = drag && (drag.dragging || drag.endedAt === p) ? drag.value : null;
  const shown = Math.min(dragValue ?? p, d);
  const percent = (v: number) => (d > 0 ? (Math.min(v, d) / d) * 100 : 0);
  const second = Math.trunc(record.position / 1000);
  const newSecond = second !== now.second;
  if (newSecond) {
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
  // The limit first: a value beyond the old one would be clamped.
  if (d !== now.max) {
    now.max = d;
    parts.input.max = String(d);
  }
  const valueBehind = shown !== now.value;
  if (valueBehind && (newSecond || now.live || dragValue !== null || Number.isNaN(now.value))) {
    now.value = shown;
    parts.input.value = String(shown);
  }
  placeThumbAndFill(parts, now, percent(shown) / 100);
  return shown !== now.value && valueBehind;
}

/**
 * Both move by a translation of their own layer on whole device pixels (no layout, no paint): the
 * thumb where the input would put its own, the fill's end (a full-width bar slid left inside its
 * clip) at the played fraction.
 */
function placeThumbAndFill(parts: Parts, now: Shown, fraction: number): void {
  if (Number.isNaN(now.width)) return;
  const ratio = window.devicePixelRatio || 1;
  const thumbAt = Math.round(fraction * Math.max(0, now.width - now.thumbSize) * ratio);
  if (thumbAt !== now.thumbAt) {
    now.thumbAt = thumbAt;
    parts.thumb.style.transform = `translateX(${thumbAt / ratio}px)`;
  }
  const width = Math.round(now.width * ratio);
  const fill = Math.round(fraction * width) - width;
  if (fill !== now.fill) {
    now.fill = fill;
    parts.fill.style.transform = `translateX(${fill / ratio}px)`;
  }
}

/** While records come the value waits for the next second; this long after the last one left it behind, it catches up. */
const VALUE_CATCH_UP_MS = POSITION_BEAT_MS * 5;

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
  const thumbEl = useRef<HTMLDivElement>(null);
  const thumb = sh(16);
  const latest = useRef({ onChangeEnd, onDragValue, isPlaying, thumb });
  useLayoutEffect(() => {
    latest.current = { onChangeEnd, onDragValue, isPlaying, thumb };
  });

  useLayoutEffect(() => {
    const parts: Parts = {
      position: position.current!, duration: duration.current!, buffered: buffered.current!, fill: fill.current!, input: input.current!, thumb: thumbEl.current!,
    };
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
    let hovered = false;
    const setLive = () => {
      now.live = hovered || document.activeElement === parts.input;
      paint(parts, now, record, drag);
    };
    const onEnter = () => {
      hovered = true;
      setLive();
    };
    const onLeave = () => {
      hovered = false;
      setLive();
    };
    // Sized by the layout it gets, so a record never asks for one.
    const sizes = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (!entry) return;
      now.width = entry.contentRect.width;
      now.thumbSize = latest.current.thumb;
      now.thumbAt = NaN;
      now.fill = NaN;
      paint(parts, now, record, drag);
    });
    sizes.observe(parts.input);
    const onEnd = () => {
      const value = Math.round(Number(parts.input.value));
      waiting = null;
      void latest.current.onChangeEnd(value);
      latest.current.onDragValue?.(null);
      drag = { value, dragging: false, endedAt: Math.trunc(record.position) };
      paint(parts, now, record, drag);
    };
    // A record is written in the next frame, with the frame's own writes, instead of asking the
    // page for a frame of its own. Records that stop (a pause, a seek while paused) leave the
    // value behind the thumb: it catches up once they have stopped.
    const loop = frameLoop();
    let catchUp: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      now.value = NaN;
      paint(parts, now, record, drag);
    };
    const paintRecord = () => {
      if (!paint(parts, now, record, drag)) return;
      clearTimeout(catchUp);
      catchUp = setTimeout(settle, VALUE_CATCH_UP_MS);
    };
    paintRecord();
    const subscription = records.subscribe((r) => {
      record = r;
      loop.schedulePaint(paintRecord);
    });
    const listeners: [string, () => void][] = [
      ['input', onInput], ['change', onEnd], ['pointerenter', onEnter], ['pointerleave', onLeave], ['focus', setLive], ['blur', setLive],
    ];
    for (const [type, listener] of listeners) parts.input.addEventListener(type, listener);
    return () => {
      subscription.unsubscribe();
      loop.cancelPaint(paintRecord);
      clearTimeout(catchUp);
      sizes.disconnect();
      for (const [type, listener] of listeners) parts.input.removeEventListener(type, listener);
    };
    // The initial record only stands until the first subscription hands one over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [records]);

  return (
    <div data-seek-bar="" style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: `0 ${sw(20)}px` }}>
      {THUMB_STYLE}
      <span ref={position} data-position="" style={timeStyle} />
      <div style={{ position: 'relative', flex: 1, height: Math.max(thumb, 24), margin: `0 ${sw(16)}px` }}>
        <div ref={buffered} aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1 }} />
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 2, marginTop: -1, overflow: 'hidden' }}>
          <div ref={fill} style={{ position: 'absolute', inset: 0, background: '#ffffff', transform: 'translateX(-100%)', willChange: 'transform' }} />
        </div>
        <input
          ref={input}
          type="range"
          className="chimebox-seek"
          aria-label="进度"
          min={0}
          step={1}
          style={{ position: 'absolute', inset: 0, ['--thumb' as string]: `${thumb}px` }}
        />
        <div
          ref={thumbEl}
          aria-hidden="true"
          data-seek-thumb=""
          style={{
            position: 'absolute', left: 0, top: '50%', width: thumb, height: thumb, marginTop: -thumb / 2, borderRadius: '50%', background: '#ffffff',
            pointerEvents: 'none', willChange: 'transform',
          }}
        />
      </div>
      <span ref={duration} data-duration="" style={timeStyle} />
    </div>
  );
}
