/*
 * Checks splitUnits against a table of lines: the units must match exactly, and joined together
 * they must restore the line.
 */
import { describe, expect, it } from 'vitest';
import { splitUnits } from './arrangement.ts';

describe('splitUnits', () => {
  it.each([
    ['床前明月光，', ['床', '前', '明', '月', '光，']],
    ['唐 李白', ['唐 ', '李', '白']],
    ['鹅，鹅，鹅，', ['鹅，', '鹅，', '鹅，']],
    ['“好”', ['“好”']],
    ['跟bobo学', ['跟', 'bobo', '学']],
  ])('%s', (line, units) => {
    expect(splitUnits(line)).toEqual(units);
    expect(splitUnits(line).join('')).toBe(line);
  });
});
