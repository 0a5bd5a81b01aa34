/*
 * Checks the conversion in both directions on short texts, at the edges of the table's block and
 * on broken surrogate pairs, then checks the table itself. The two halves belong together: the
 * round trip holds only because the table is one-to-one, and the lookup by code unit only because
 * its characters stay inside one block.
 */
import { describe, expect, it } from 'vitest';
import { convertToSimplifiedChinese, convertToTraditionalChinese } from './script_conversion.ts';
import { SIMPLIFIED, TRADITIONAL } from './script_table.ts';

describe('script conversion', () => {
  it.each([
    ['', ''],
    ['儿歌', '兒歌'],
    ['儿歌abc123', '兒歌abc123'],
    ['咨询', '谘詢'],
    ['面', '麵'],
    ['干', '干'],
    ['丰收 家里 面条 后来 发芽 台湾 粤语 快乐 歌词', '豐收 家裡 麵條 後來 發芽 臺灣 粵語 快樂 歌詞'],
    ['[00:01.20]小星星，亮晶晶！\n', '[00:01.20]小星星，亮晶晶！\n'],
    ['🎵儿歌😀', '🎵兒歌😀'],
  ])('to traditional: %j gives %j', (simplified, traditional) => {
    expect(convertToTraditionalChinese(simplified)).toBe(traditional);
  });

  it.each([
    ['谘詢', '咨询'],
    ['兒歌abc123', '儿歌abc123'],
    ['🎵兒歌😀', '🎵儿歌😀'],
    ['', ''],
  ])('to simplified: %j gives %j', (traditional, simplified) => {
    expect(convertToSimplifiedChinese(traditional)).toBe(simplified);
  });

  it('leaves the characters just outside the table\'s block alone', () => {
    // These give the indexes -1, 0x5200 (exactly the block size) and 0x5e00, so both bounds of the
    // range check are exercised.
    expect(convertToTraditionalChinese('\u4dff\ua000\uac00')).toBe('\u4dff\ua000\uac00');
    expect(convertToSimplifiedChinese('\u4dff\ua000\uac00')).toBe('\u4dff\ua000\uac00');
  });

  it('converts each character once, so 咨 does not run on to 諮', () => {
    // 谘 and 镟 are results of one pair and sources of another. Converted text is never looked up
    // again; a second pass would give 諮諮鏇鏇.
    expect(convertToTraditionalChinese('咨谘碹镟')).toBe('谘諮镟鏇');
  });

  it('leaves a traditional text alone except the two characters that are also simplified', () => {
    // Replacing the first occurrence is enough, because the table tests below prove that no
    // traditional character repeats.
    const expected = TRADITIONAL.replace('谘', '諮').replace('镟', '鏇');
    expect(convertToTraditionalChinese(TRADITIONAL)).toBe(expected);
    expect(convertToTraditionalChinese('我們一起唱兒歌')).toBe('我們一起唱兒歌');
  });

  it('brings every simplified character of the table back after a round trip', () => {
    for (const c of SIMPLIFIED) expect(convertToSimplifiedChinese(convertToTraditionalChinese(c))).toBe(c);
  });

  it.each([
    ['a lone high surrogate', '\ud83c儿'],
    ['a lone low surrogate', '儿\udfb5'],
  ])('keeps %s and the length in code units', (_, text) => {
    // Surrogates lie above the block, so they are copied as they are and only 儿 changes, one code
    // unit for one.
    const traditional = convertToTraditionalChinese(text);
    expect(traditional.length).toBe(text.length);
    expect(traditional.replace('兒', '儿')).toBe(text);
    expect(convertToSimplifiedChinese(traditional)).toBe(text);
  });
});

describe('script table', () => {
  // The spread walks code points while the index counts code units; the two stay in step because
  // each character of the table is a single code unit.
  const pairs = [...SIMPLIFIED].map((s, i) => [s, TRADITIONAL[i]] as const);

  it('is one-to-one inside the CJK Unified Ideographs block', () => {
    expect(SIMPLIFIED.length).toBe(TRADITIONAL.length);
    // A repeated source character would overwrite its earlier lookup entry, and a repeated target
    // could not be converted back to both of its sources.
    expect(new Set(SIMPLIFIED).size).toBe(SIMPLIFIED.length);
    expect(new Set(TRADITIONAL).size).toBe(TRADITIONAL.length);
    expect(SIMPLIFIED + TRADITIONAL).toMatch(/^[\u4e00-\u9fff]+$/);
    expect(pairs.filter(([s, t]) => s === t)).toEqual([]);
  });

  it('holds the telling pairs and leaves 干 out', () => {
    const table = new Map(pairs);
    expect(
      ['儿兒', '丰豐', '面麵', '咨谘', '谘諮', '里裡', '后後', '发發', '台臺', '粤粵', '乐樂', '词詞', '碹镟', '镟鏇']
        .filter(([s, t]) => table.get(s) !== t),
    ).toEqual([]);
    expect(SIMPLIFIED + TRADITIONAL).not.toContain('干');
  });

  it('has only 谘 and 镟 on both sides', () => {
    expect([...SIMPLIFIED].filter((c) => TRADITIONAL.includes(c)).sort()).toEqual(['谘', '镟'].sort());
  });
});
