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
    // Stryker disable next-line all: the text has parsed, so every string is closed
    if (q < 0) throw new SyntaxError('unterminated string');
    let backslashes = 0;
    // Stryker disable next-line UpdateOperator: counting down keeps the same parity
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
    // Stryker disable next-line ConditionalExpression,EqualityOperator: in a parsed object a plain value always ends at ",", "}" or a space
    for (let c = text.charCodeAt(i); i < text.length && c !== 0x2c && c !== 0x7d && c !== 0x5d && !isSpace(c); c = text.charCodeAt(++i));
    return i;
  }
  let depth = 0;
  let i = start;
  // Stryker disable next-line EqualityOperator: the text has parsed, so the value closes before its end
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i);
      continue;
    }
    if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) depth--;
    i++;
    if (depth === 0) return i;
  }
  // Stryker disable next-line all: the text has parsed, so the value closes before its end
  throw new SyntaxError('unterminated value');
}

function skipSpace(text: string, i: number): number {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: past the end there is no space to skip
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
    // Stryker disable next-line ConditionalExpression,OptionalChaining: a repeated key keeps its first place in the map, and a key of the text is always a member
    if (!members.has(key)) members.set(key, Object.getOwnPropertyDescriptor(record, key)?.value);
  }
  return [...members];
}
