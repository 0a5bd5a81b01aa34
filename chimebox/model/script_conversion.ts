// Character-by-character conversion between simplified and traditional script over the
// fixed one-to-one table. Every visible text passes through here while the script is
// traditional, so the lookup is an array index rather than a hash.
import { SIMPLIFIED, TRADITIONAL } from './script_table.ts';

// Every character of the table lies in this block, so one code unit is one character and a
// lookup is an index into it; 0 marks a code unit the direction leaves alone.
const BLOCK_START = 0x4e00;
// Stryker disable next-line ArithmeticOperator: a larger block holds only more zeros
const BLOCK_SIZE = 0xa000 - BLOCK_START;

let toTraditional: Uint16Array | undefined;
let toSimplified: Uint16Array | undefined;

function buildLookup(from: string, to: string): Uint16Array {
  const lookup = new Uint16Array(BLOCK_SIZE);
  // Stryker disable next-line EqualityOperator: a typed array ignores the NaN index one past the end
  for (let i = 0; i < from.length; i++) lookup[from.charCodeAt(i) - BLOCK_START] = to.charCodeAt(i);
  return lookup;
}

function convert(text: string, lookup: Uint16Array): string {
  // Unchanged runs are copied as slices, so a text with nothing to convert comes back as is.
  let out = '';
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i++) {
    const index = text.charCodeAt(i) - BLOCK_START;
    if (index < 0 || index >= BLOCK_SIZE) continue;
    const mapped = lookup[index];
    if (mapped === 0) continue;
    out += text.slice(copiedUpTo, i) + String.fromCharCode(mapped);
    copiedUpTo = i + 1;
  }
  // Stryker disable next-line ConditionalExpression: with nothing converted both give the same text
  return copiedUpTo === 0 ? text : out + text.slice(copiedUpTo);
}

/** The text with every simplified character of the table replaced by its traditional form. */
export function convertToTraditionalChinese(text: string): string {
  toTraditional ??= buildLookup(SIMPLIFIED, TRADITIONAL);
  return convert(text, toTraditional);
}

/** The text with every traditional character of the table replaced by its simplified form. */
export function convertToSimplifiedChinese(text: string): string {
  toSimplified ??= buildLookup(TRADITIONAL, SIMPLIFIED);
  return convert(text, toSimplified);
}
