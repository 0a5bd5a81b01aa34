/*
 * Checks how a text is cut at its keywords, once on the real consent text and then on short
 * made-up strings. The rule behind the cases is that the pieces, joined again, give back the text,
 * with no piece empty.
 */
import { describe, expect, it } from 'vitest';
import { consentKeywords, consentText } from './consent_text.ts';
import { nextKeyword, splitByKeywords } from './keyword_segments.ts';

describe('splitByKeywords', () => {
  // Two keyword pairs, each joined by "和", give six pieces; the plain text before, between and
  // after them makes nine.
  it('cuts the consent text into nine pieces, the closing words last', () => {
    const pieces = splitByKeywords(consentText, consentKeywords);
    expect(pieces).toHaveLength(9);
    expect(pieces.slice(1, 4)).toEqual(['《用户协议》', '和', '《隐私政策》']);
    expect(pieces.slice(5, 8)).toEqual(['《用户协议》', '和', '《隐私政策》']);
    expect(pieces[8].startsWith('，将尽全力保障您的合法权益并继续为您提供优质的产品和服务。')).toBe(true);
    expect(pieces[8].endsWith('将可能导致您无法继续使用我们的产品和服务。')).toBe(true);
    expect(pieces.join('')).toBe(consentText);
  });

  // The keywords include the brackets 《》, so the bare words do not match.
  it('leaves the bare words 隐私政策 as plain text', () => {
    const first = splitByKeywords(consentText, consentKeywords)[0];
    expect(first).toContain('十分重视隐私政策');
  });

  it.each([
    ['no keyword', '只有正文', ['只有正文']],
    ['a leading keyword', '《用户协议》之后', ['《用户协议》', '之后']],
    ['two adjacent keywords', '《用户协议》《隐私政策》', ['《用户协议》', '《隐私政策》']],
    ['an empty text', '', []],
  ])('%s makes no empty piece', (_case, text, pieces) => {
    expect(splitByKeywords(text, consentKeywords)).toEqual(pieces);
  });
});

describe('nextKeyword', () => {
  // "乙" at 1 beats "丙" at 2 despite the list order. From start 2 the only "乙" is already behind.
  it('takes the earliest occurrence, and the earlier keyword of the list at the same position', () => {
    expect(nextKeyword('甲乙丙乙', ['丙', '乙'], 0)).toEqual({ keyword: '乙', index: 1 });
    expect(nextKeyword('甲乙丙', ['乙丙', '乙'], 0)).toEqual({ keyword: '乙丙', index: 1 });
    expect(nextKeyword('甲乙丙', ['乙'], 2)).toBeNull();
  });
});
