// The members of a JSON object in the order the text gives them. `JSON.parse` builds a plain
// object, which lists integer-like keys first ("123" before "儿歌"), yet the album order of the
// track list is its members' order. The values still come from `JSON.parse`; the text is
// scanned for the top-level keys only when an integer-like key may have moved.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

/**
 * Keys an object lists before the others, in ascending number: array indices. A key of digits
 * only may still be above the index range and keep its place; such a key is looked for in the
 * text as well, which finds it where it stands.
 */
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/** Index of the quote that closes the string whose opening quote is at `start`. */
function closingQuote(text: string, start: number): number {
  let q = text.indexOf('"', start + 1);
  for (;;) {
    // Stryker disable next-line all: the text has parsed, so every string is closed
    if (q < 0) throw new SyntaxError('unterminated string');
    let backslashes = 0;
    // Stryker disable next-line UpdateOperator: counting down keeps the same parity
    for (let j = q - 1; text.charCodeAt(j) === BACKSLASH; j--) backslashes++;
    if (backslashes % 2 === 0) return q;
    q = text.indexOf('"', q + 1);
  }
}

/**
 * From where it starts, towards the next bracket, strings skipped whole (JSON strings hold no
 * raw line breaks, so "." takes any escaped character). Below the top level only brackets
 * matter, and the engine's own loop crosses the long runs between them. The repeats are
 * bounded, as the engine's stack grows with them; the scan goes on from wherever it stops.
 */
const TO_BRACKET = /[^"[\]{}]*(?:"[^"\\]*(?:\\.[^"\\]*){0,1000}"[^"[\]{}]*){0,1000}/y;

/**
 * The keys of the top-level object, in text order, in one pass: strings are skipped whole, so
 * a bracket or a comma counts only outside them. The pass ends once every key of `wanted` has
 * been met. The text must already have parsed.
 */
function topLevelKeys(text: string, wanted: ReadonlySet<string>): string[] {
  const keys: string[] = [];
  const met = new Set<string>();
  let depth = 0;
  // A key stands right after the top level's "{" or one of its commas.
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    if (depth > 1) {
      TO_BRACKET.lastIndex = i;
      TO_BRACKET.test(text);
      i = TO_BRACKET.lastIndex;
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = closingQuote(text, i);
      if (keyNext) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        keys.push(key);
        keyNext = false;
        if (wanted.has(key)) {
          met.add(key);
          if (met.size === wanted.size) break;
        }
      }
      i = end;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      keyNext = depth === 1;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    } else if (c === COMMA && depth === 1) {
      keyNext = true;
    }
  }
  return keys;
}

const valueOf = (record: Record<string, unknown>, key: string): unknown =>
  // "__proto__" read as a property would give the prototype, not the member.
  key === '__proto__' ? Object.getOwnPropertyDescriptor(record, key)?.value : record[key];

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
  const listed = Object.keys(record);
  const moved = new Set<string>();
  for (const key of listed) {
    if (!INDEX_LIKE.test(key)) break;
    moved.add(key);
  }
  // The other keys are listed in text order: once the moved ones are placed, those not met
  // yet follow in the order listed.
  const order = moved.size === 0 ? listed : [...new Set([...topLevelKeys(text, moved), ...listed])];
  return order.map((key) => [key, valueOf(record, key)]);
}
