/*
 * Checks isLockedHour on both sides of each boundary.
 */
import { describe, expect, it } from 'vitest';
import { isLockedHour } from './night_hours.ts';

describe('the night lock hours', () => {
  it.each([
    ['22:59:59', false],
    ['23:00:00', true],
    ['23:30:00', true],
    ['00:00:00', true],
    ['05:59:59', true],
    ['06:00:00', false],
    ['12:00:00', false],
  ])('%s is locked: %s', (time, locked) => {
    // A date-time without an offset is read as local time, matching getHours in any zone.
    expect(isLockedHour(new Date(`2026-12-21T${time}`))).toBe(locked);
  });
});
