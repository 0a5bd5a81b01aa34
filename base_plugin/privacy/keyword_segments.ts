/** A keyword found in a text: the word and where it begins. */
export interface KeywordHit {
  keyword: string;
  index: number;
}

/**
 * The next keyword at or after `start`: the earliest occurrence of any keyword;
 * at an equal position the keyword earlier in the list wins.
 */
export function nextKeyword(text: string, keywords: readonly string[], start: number): KeywordHit | null {
  let best: KeywordHit | null = null;
  for (const keyword of keywords) {
    if (!keyword) continue;
    const index = text.indexOf(keyword, start);
    if (index >= 0 && (best === null || index < best.index)) best = { keyword, index };
  }
  return best;
}

/** Cuts the text into plain pieces and keywords in reading order; no piece is empty. */
export function splitByKeywords(text: string, keywords: readonly string[]): string[] {
  const segments: string[] = [];
  let start = 0;
  for (let hit = nextKeyword(text, keywords, start); hit; hit = nextKeyword(text, keywords, start)) {
    if (hit.index > start) segments.push(text.slice(start, hit.index));
    segments.push(hit.keyword);
    start = hit.index + hit.keyword.length;
  }
  if (start < text.length) segments.push(text.slice(start));
  return segments;
}
