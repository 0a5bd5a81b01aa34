/*
 * Checks that orderedMembers follows the text where a parsed object would list integer-like keys
 * first. The tables cover nesting, escapes, whitespace and repeated keys, first with such keys and
 * then without, and the last cases cover refused input.
 */
import { describe, expect, it } from 'vitest';
import { orderedMembers } from './ordered_json.ts';

const keys = (text: string) => orderedMembers(text).map(([k]) => k);

describe('members in text order', () => {
  // In the row with 4294967295, that key is one above the largest array index, so an object lists
  // 2 first and then 4294967295 and b. Both digit keys match INDEX_LIKE, and the text scan
  // restores 4294967295, b, 2.
  it.each([
    ['{"儿歌":1,"123":2,"白噪音":3,"7":4}', ['儿歌', '123', '白噪音', '7']],
    [' {\n  "b" : {"x":[1,{"y":"}"}]}, "a":"q\\"uote", "0": null }\n', ['b', 'a', '0']],
    ['{"\\u767d\\u566a\\u97f3":[],"a\\\\":true,"c":-1.5e3}', ['白噪音', 'a\\', 'c']],
    // Escaped quotes and backslashes inside nested values, before and after brackets.
    ['{"b":{"s":"a\\"}]","t":["c\\\\",{"u":"\\\\\\"{"}]},"1":0,"a":[]}', ['b', '1', 'a']],
    ['{}', []],
    // A track list saved with CR LF line ends and tabs.
    ['{\r\n\t"b":\t[1,\r\n\t2],\r\n\t"a"\t:\r\n\t3\r\n}\r\n', ['b', 'a']],
    ['{"a":"x, y} ]","b":1 ,"c":true}', ['a', 'b', 'c']],
    ['{"a":"\\\\\\\\","b":"\\\\","c":"\\"}"}', ['a', 'b', 'c']],
    // The same with an integer-like key, which only the text can place.
    ['{\r\n\t"b":\t[1,\r\n\t2],\r\n\t"9"\t:\r\n\t3\r\n}\r\n', ['b', '9']],
    ['{"a":"x, y} ]","5":1 ,"c":{"6":[","]}}', ['a', '5', 'c']],
    ['{"a":"\\\\\\\\","3":"\\\\","c":"\\"}"}', ['a', '3', 'c']],
    ['{"4294967295":0,"b":1,"2":2}', ['4294967295', 'b', '2']],
    // Past the last integer-like key the rest keep the order they are listed in.
    ['{"b":0,"7":1,"a":2,"c":{"8":3},"b":4,"d":5}', ['b', '7', 'a', 'c', 'd']],
    ['{"7":[{"a":"]"}],"7":0,"x":1}', ['7', 'x']],
  ])('%j has the members %j', (text, expected) => {
    expect(keys(text)).toEqual(expected);
  });

  it('goes on past long runs below the top level: many strings between brackets, many escapes in one', () => {
    // 2,501 strings exceed the 1,000 TO_BRACKET takes in one match, so the scan must resume
    // partway through the array.
    const strings = `[${'"x",'.repeat(2500)}"y"]`;
    // One string with 2,500 escapes is also past the bound: TO_BRACKET stops at its opening quote
    // and closingQuote crosses it.
    const escapes = `"${'\\"'.repeat(2500)}"`;
    expect(keys(`{"b":{"s":${strings},"t":${escapes}},"1":{"u":${escapes},"v":${strings}},"a":0}`)).toEqual(['b', '1', 'a']);
  });

  // The scan meets 2 before 1, which fixes the order, while JSON.parse has already replaced the
  // first value of 2 with "y".
  it('gives each member its value, a repeated key at its first place with its last value', () => {
    expect(orderedMembers('{"2":{"a":[1]},"1":"x","2":"y"}')).toEqual([['2', 'y'], ['1', 'x']]);
  });

  // With no integer-like key the text is not scanned; the order comes straight from Object.keys.
  it.each([
    ['{"a":1,"b":2,"a":3}', [['a', 3], ['b', 2]]],
    ['{"__proto__":{"p":1},"x":2}', [['__proto__', { p: 1 }], ['x', 2]]],
  ])('%j without an integer-like key has the members %j', (text, expected) => {
    expect(orderedMembers(text)).toEqual(expected);
  });

  // null needs its own test in orderedMembers because typeof null is "object".
  it.each([['[1,2]'], ['null'], ['"text"']])('refuses %j, which is not an object', (text) => {
    expect(() => orderedMembers(text)).toThrow(new TypeError('the top level is not an object'));
  });

  // JSON.parse throws here before the key scan, which relies on text that has already parsed.
  it.each([['{"a":1'], ['{"a":1,}'], ['']])('refuses %j, which is not JSON', (text) => {
    expect(() => orderedMembers(text)).toThrow(SyntaxError);
  });
});
