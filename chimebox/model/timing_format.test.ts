/*
 * Checks the two sleep timer texts: hours appear only from 3600 seconds on, and the custom label
 * counts half hours, so 3 reads as one and a half hours.
 */
import { describe, expect, it } from 'vitest';
import { customTimingLabel, getTimeFormat } from './timing_format.ts';

describe('the sleep timer texts', () => {
  it.each([
    [300, '05:00'],
    [59, '00:59'],
    [3661, '01:01:01'],
    [43200, '12:00:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(getTimeFormat(seconds)).toBe(text);
  });

  it.each([
    [0, '不限制'],
    [1, '30分'],
    [2, '1小时'],
    [3, '1小时30分'],
    [24, '12小时'],
  ])('custom %i half hours read %s', (halfHours, text) => {
    expect(customTimingLabel(halfHours)).toBe(text);
  });
});
