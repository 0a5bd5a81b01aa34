/*
 * Feeds hand-made message events to the reader and checks what comes back: a typed message for the
 * accepted channels and values, null for the rest. Plain objects serve as windows, since the
 * source is compared by identity alone.
 */
import { describe, expect, it } from 'vitest';
import { readViewerMessage } from './viewer_messages.ts';

const frame = { name: 'viewer frame' };
const origin = 'http://localhost:8080';
/**
 * Looks for the key instead of using `??`, so that a case can pass `source: null` and not have it
 * replaced by the frame.
 */
const from = (data: unknown, o: { source?: unknown; origin?: string } = {}) =>
  readViewerMessage({ data, source: 'source' in o ? o.source : frame, origin: o.origin ?? origin }, frame, origin);

describe('readViewerMessage', () => {
  it.each([
    ['Load', { channel: 'Load', value: '' }, { channel: 'Load' }],
    ['onClick', { channel: 'onClick' }, { channel: 'onClick' }],
    ['Progress as a number', { channel: 'Progress', value: 0.375 }, { channel: 'Progress', value: 0.375 }],
    ['Progress as a decimal text', { channel: 'Progress', value: '0.5' }, { channel: 'Progress', value: 0.5 }],
    ['Progress 0', { channel: 'Progress', value: 0 }, { channel: 'Progress', value: 0 }],
    ['Progress 1', { channel: 'Progress', value: 1 }, { channel: 'Progress', value: 1 }],
  ])('takes %s', (_, data, message) => {
    expect(from(data)).toEqual(message);
  });

  // The empty text needs its own case: `Number('')` is 0, a valid progress, so the decimal pattern
  // has to refuse it first.
  it.each([
    ['a text that is no number', { channel: 'Progress', value: 'abc' }],
    ['an empty text', { channel: 'Progress', value: '' }],
    ['a number with trailing text', { channel: 'Progress', value: '0.5x' }],
    ['NaN', { channel: 'Progress', value: Number.NaN }],
    ['infinity', { channel: 'Progress', value: Infinity }],
    ['below 0', { channel: 'Progress', value: -0.1 }],
    ['above 1', { channel: 'Progress', value: 1.5 }],
    ['no value', { channel: 'Progress' }],
    ['another channel', { channel: 'load' }],
    ['a bare text', 'Load'],
    ['null', null],
  ])('ignores %s', (_, data) => {
    expect(from(data)).toBeNull();
  });

  // Each case departs from a good message in one point, source or origin, so neither check can
  // stand in for the other.
  it.each([
    ['the main window', { source: { name: 'window' } }],
    ['another frame of the same origin', { source: { name: 'other frame' } }],
    ['no source', { source: null }],
    ['the right frame from another origin', { origin: 'http://evil.example' }],
    ['the right frame with an opaque origin', { origin: 'null' }],
  ])('ignores a message from %s', (_, o) => {
    expect(from({ channel: 'Load' }, o)).toBeNull();
  });

  // Source and frame are both null here and would compare equal; the reader must refuse a null
  // frame before comparing.
  it('ignores everything while there is no frame', () => {
    expect(readViewerMessage({ data: { channel: 'Load' }, source: null, origin }, null, origin)).toBeNull();
  });
});
