/*
 * Converts short texts with one shared TraditionalScript, so its dictionaries load once, and
 * compares each with the expected form.
 */
import { describe, expect, it } from 'vitest';
import { TraditionalScript } from './traditional.ts';

describe('TraditionalScript', () => {
  const script = new TraditionalScript();
  it.each([
    ['欲穷千里目', '欲窮千里目'],
    ['低头思故乡', '低頭思故鄉'],
    ['头发', '頭髮'],
    ['偷油吃', '偷油吃'],
    ['阿妈叫我睇龙船', '阿媽叫我睇龍船'],
  ])('%s becomes %s', (simplified, traditional) => {
    expect(script.convert(simplified)).toBe(traditional);
  });
});
