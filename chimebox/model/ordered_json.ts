// The members of a JSON object in the order the text gives them. `JSON.parse` builds a plain
// object, which lists integer-like keys first ("123" before "儿歌"), yet the album order of the
// track list is its members' order. The values still come from `JSON.parse`; the text is only
// scanned for the top-level keys.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Index just past the string that starts at `start` (its opening quote). */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const q = text.indexOf('"', i);
    if (q < 0) throw new SyntaxError('unterminated string');
    let backslashes = 0;
    for (let j = q - 1; text.charCodeAt(j) === BACKSLASH; j--) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    i = q + 1;
  }
}

/** Index just past the value that starts at `start`. */
function endOfValue(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === QUOTE) return endOfString(text, start);
  if (first !== 0x7b && first !== 0x5b) {
    let i = start;
    for (let c = text.charCodeAt(i); i < text.length && c !== 0x2c && c !== 0x7d && c !== 0x5d && !isSpace(c); c = text.charCodeAt(++i));
    return i;
  }
  // Strings are skipped whole with indexOf: only the characters between them are looked at.
  let depth = 0;
  let i = start;
  const end = text.length;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let q = text.indexOf('"', i + 1);
      while (q > 0 && text.charCodeAt(q - 1) === BACKSLASH) {
        let backslashes = 1;
        while (text.charCodeAt(q - 1 - backslashes) === BACKSLASH) backslashes++;
        if (backslashes % 2 === 0) break;
        q = text.indexOf('"', q + 1);
      }
      if (q < 0) throw new SyntaxError('unterminated string');
      i = q + 1;
      continue;
    }
    if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      if (--depth === 0) return i + 1;
    }
    i++;
  }
  throw new SyntaxError('unterminated value');
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The keys of the top-level object, in text order. The text must already have parsed. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text.charCodeAt(i) === 0x7d) return keys;
    const keyEnd = endOfString(text, i);
    keys.push(JSON.parse(text.slice(i, keyEnd)) as string);
    i = skipSpace(text, keyEnd) + 1;
    i = endOfValue(text, skipSpace(text, i));
    i = skipSpace(text, i);
    if (text.charCodeAt(i) === 0x2c) i++;
  }
}

/**
 * The members of the JSON object in `text`, in text order. A repeated key keeps the place of
 * its first occurrence and the value of its last, as `JSON.parse` does. Throws a SyntaxError
 * for a text that is not JSON and a TypeError for JSON that is not an object.
 */
export function orderedMembers(text: string): [string, unknown][] {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the top level is not an object');
  }
  const record = value as Record<string, unknown>;
  const members = new Map<string, unknown>();
  for (const key of topLevelKeys(text)) {
    if (!members.has(key)) members.set(key, Object.getOwnPropertyDescriptor(record, key)?.value);
  }
  return [...members];
}
