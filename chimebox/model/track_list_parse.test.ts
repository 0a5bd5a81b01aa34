/*
 * Pins how the index text becomes track records. parseTrackList turns the whole text into albums
 * in file order, each with its Cantonese list y and Mandarin list p; getMediaItemList turns one
 * album's items in one dialect into records. Both take a context that supplies the address base,
 * the local paths and the test for cached files, so the tests need no real files. Null items and
 * items lacking an audioId or a duration are skipped, while a value of the wrong type throws an
 * IndexFormatError that says where it stands.
 */
import { describe, expect, it } from 'vitest';
import { IndexFormatError } from './index_format_error.ts';
import { getMediaItemList, parseTrackList, type TrackListContext } from './track_list_parse.ts';

const BASE = 'http://h/oss/chimebox2/';
const ID = (c: string) => c.repeat(32);
/**
 * fileExists searches the passed array at each call, so a path pushed after the context was made
 * still counts as cached.
 */
const ctx = (cached: string[] = []): TrackListContext => ({
  contentBase: BASE,
  coverPath: (key) => `D/${key.replaceAll('/', '_')}.cover.png`,
  picturePath: (imageId) => (/^[0-9a-f]{32}$/.test(imageId) ? `D/${imageId}.png` : ''),
  fileExists: (path) => cached.includes(path),
});

describe('items of an album', () => {
  // A missing or null audioId or duration and the number 0 skip the item, while an empty audioId
  // and the text "0" keep it. Fractions are cut, not rounded: 812.6 gives 812, and 0.9 gives a
  // kept track of length 0. Text may carry spaces and a sign, and "12.5.3" is read as 12.
  it.each([
    ['no audioId', { duration: 1000, title: 't.mp3' }, null],
    ['an empty audioId', { audioId: '', duration: 1000, title: 't.mp3' }, 1000],
    ['a null audioId', { audioId: null, duration: 1000, title: 't.mp3' }, null],
    ['no duration', { audioId: ID('a'), title: 't.mp3' }, null],
    ['the number 0', { audioId: ID('a'), duration: 0, title: 't.mp3' }, null],
    ['the text "0"', { audioId: ID('a'), duration: '0', title: 't.mp3' }, 0],
    ['812.6', { audioId: ID('a'), duration: 812.6, title: 't.mp3' }, 812],
    ['812.0', { audioId: ID('a'), duration: 812.0, title: 't.mp3' }, 812],
    ['the text "950.7"', { audioId: ID('a'), duration: '950.7', title: 't.mp3' }, 950],
    ['0.9', { audioId: ID('a'), duration: 0.9, title: 't.mp3' }, 0],
    ['a null duration', { audioId: ID('a'), duration: null, title: 't.mp3' }, null],
    ['a null audioId', { audioId: null, duration: 1000, title: 't.mp3' }, null],
    ['the text " 12 "', { audioId: ID('a'), duration: ' 12 ', title: 't.mp3' }, 12],
    ['the text "+7"', { audioId: ID('a'), duration: '+7', title: 't.mp3' }, 7],
    ['the text "-5"', { audioId: ID('a'), duration: '-5', title: 't.mp3' }, -5],
    ['the text "12.5.3"', { audioId: ID('a'), duration: '12.5.3', title: 't.mp3' }, 12],
  ])('an item with %s gives %j ms (null: skipped)', (_, item, duration) => {
    const tracks = getMediaItemList('A', [item], '粤', ctx());
    expect(tracks.map((t) => t.duration)).toEqual(duration === null ? [] : [duration]);
  });

  it('skips none items and keeps the order of the rest', () => {
    const items = [
      { audioId: ID('1'), duration: 1, title: '一.mp3' },
      null,
      undefined,
      { duration: 1, title: '预告.mp3' },
      { audioId: ID('2'), duration: 2, title: '二.mp3' },
    ];
    expect(getMediaItemList('A', items, '普', ctx()).map((t) => t.title)).toEqual(['一.mp3', '二.mp3']);
  });

  // The path is encoded as one piece, so its slashes become %2F; the accompaniment has its own
  // folder and ends in mp3 although the title ends in m4a.
  it('builds the record with its addresses and the extras in order', () => {
    const [t] = getMediaItemList('C/N', [{ audioId: ID('a'), duration: 5, title: 'T.m4a', poetryId: ID('b') }], '粤', ctx());
    expect(t).toEqual({
      id: `${BASE}C%2FN%2F%E7%B2%A4%2FT.m4a`,
      title: 'T.m4a',
      album: 'N',
      duration: 5,
      artUri: 'D/C_N.cover.png',
      playable: true,
      extras: {
        dialect: '粤', albumPrefix: 'C/N', audioId: ID('a'), imageId: null, poetryId: ID('b'), poetryIdF: null,
        audioUrl: `${BASE}C%2FN%2F%E7%B2%A4%2FT.m4a`,
        accompanyUrl: `${BASE}C%2FN%2F%E7%B2%A4%E4%BC%B4%E5%A5%8F%2FT.mp3`,
      },
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(t.extras)).toEqual(['dialect', 'albumPrefix', 'audioId', 'imageId', 'poetryId', 'poetryIdF', 'audioUrl', 'accompanyUrl']);
  });

  // The last row lists the raw id "../x" as cached, so the cover appears only if the lookup goes
  // through picturePath, which gives an empty string for it.
  it.each([
    ['a cached picture', ID('c'), [`D/${ID('c')}.png`], `D/${ID('c')}.png`],
    ['a picture not cached', ID('c'), [], 'D/A.cover.png'],
    ['no picture', undefined, [], 'D/A.cover.png'],
    ['a picture id that cannot name a file', '../x', ['../x'], 'D/A.cover.png'],
  ])('shows %s as %j', (_, imageId, cached, artUri) => {
    const [t] = getMediaItemList('A', [{ audioId: ID('a'), duration: 1, title: 't.mp3', imageId }], '粤', ctx(cached));
    expect(t.artUri).toBe(artUri);
  });

  // Only the text after the last dot is replaced: "A.B.mp3" keeps its inner dot, and "T" gains the
  // suffix.
  it.each([
    ['t.m4a', 't.mp3'],
    ['A.B.mp3', 'A.B.mp3'],
    ['T', 'T.mp3'],
    ['.mp3', '.mp3'],
  ])('names the accompaniment of %j %j', (title, accompaniment) => {
    const [t] = getMediaItemList('C/N', [{ audioId: ID('a'), duration: 1, title }], '粤', ctx());
    expect(t.extras.accompanyUrl).toBe(`${BASE}C%2FN%2F%E7%B2%A4%E4%BC%B4%E5%A5%8F%2F${accompaniment}`);
  });

  it('reads the traditional words id, and shows the cover for an item without a picture whatever is cached', () => {
    // This context reports even an empty path as cached, so a lookup made without an imageId would
    // lose the cover.
    const everything: TrackListContext = { ...ctx(), fileExists: () => true };
    const [t] = getMediaItemList('A', [{ audioId: ID('a'), duration: 1, title: 't', poetryId: ID('b'), poetryIdF: ID('c') }], '粤', everything);
    expect([t.extras.poetryId, t.extras.poetryIdF, t.artUri]).toEqual([ID('b'), ID('c'), 'D/A.cover.png']);
  });

  // The message names the album, the dialect, the item's place in the list and the member.
  it.each([
    ['an item that is not an object', ['x'], 'album "A" "粤" item 0 is not an object'],
    ['an item that is a list, after a none', [null, []], 'album "A" "粤" item 1 is not an object'],
    ['a title that is missing', [{ audioId: ID('a'), duration: 1 }], 'album "A" "粤" item 0 "title" is not a text'],
    ['an id that is not a text', [{ audioId: 7, duration: 1, title: 't' }], 'album "A" "粤" item 0 "audioId" is not a text'],
    ['a picture id that is not a text', [{ audioId: ID('a'), duration: 1, title: 't', imageId: 1 }], 'album "A" "粤" item 0 "imageId" is not a text'],
    ['items that are not an array', { audioId: ID('a') }, 'album "A" "粤" is not an array'],
  ])('stops at %s, saying where', (_, items, message) => {
    const read = () => getMediaItemList('A', items, '粤', ctx());
    expect(read).toThrow(IndexFormatError);
    expect(read).toThrow(`歌曲列表.txt: ${message}`);
  });

  // Unlike a missing or null duration, which only skips its item, these values stop the read;
  // exponents and hexadecimal text are refused although Number() would accept them.
  it.each(['long', '12abc', 'a12', '', ' ', '1e3', '0x10', '--5', true, Number.NaN, Infinity, {}])('stops at the duration %j', (duration) => {
    const read = () => getMediaItemList('A', [{ audioId: ID('a'), duration, title: 't' }], '普', ctx());
    expect(read).toThrow('歌曲列表.txt: album "A" "普" item 0 "duration" is not a length in milliseconds');
  });
});

describe('the track list', () => {
  const item = (n: number) => ({ audioId: ID(String(n)), duration: 1000, title: `${n}.mp3` });

  it('keeps the file order of albums, integer-like keys included', () => {
    // The text is spliced by hand, the slice dropping the closing brace, because an object would
    // list "10" and "2024" first in ascending order. The keys of a plain JSON.parse result would
    // lose the file order in the same way.
    const text = JSON.stringify({ '儿歌/童谣': { 粤: [item(1)], 普: [] } }).slice(0, -1) +
      ',"2024":{"粤":[],"普":[]},"白噪音":{"粤":[],"普":[]},"10":{"粤":[],"普":[]}}';
    expect(parseTrackList(text, ctx()).map((a) => a.key)).toEqual(['儿歌/童谣', '2024', '白噪音', '10']);
  });

  // The album's own Mandarin item 3 is dropped, so a track found in p can carry the dialect 粤.
  it('gives "白噪音" its Cantonese tracks in both dialects, still marked "粤"', () => {
    const [noise] = parseTrackList(JSON.stringify({ 白噪音: { 粤: [item(1), item(2)], 普: [item(3)] } }), ctx());
    expect(noise.p).toEqual(noise.y);
    expect(noise.p.map((t) => t.extras.dialect)).toEqual(['粤', '粤']);
  });

  it('reads the dialects apart, one of them possibly empty', () => {
    const [album] = parseTrackList(JSON.stringify({ 古诗: { 粤: [], 普: [item(1)] } }), ctx());
    expect(album.y).toEqual([]);
    expect(album.p.map((t) => [t.title, t.extras.dialect])).toEqual([['1.mp3', '普']]);
  });

  // encodeURIComponent throws on a lone surrogate, so the address needs the replacement character,
  // while key and title keep the text as read.
  it('reads a name holding a lone surrogate, its address with U+FFFD in its place, and every other album', () => {
    const text = `{"儿歌\\ud800":{"粤":[${JSON.stringify(item(1))},{"audioId":"${ID('2')}","duration":1,"title":"星\\udc00.mp3"}],"普":[]},` +
      `"古诗":{"粤":[${JSON.stringify(item(3))}],"普":[]}}`;
    const albums = parseTrackList(text, ctx());
    expect(albums.map((a) => [a.key, a.y.length])).toEqual([['儿歌\ud800', 2], ['古诗', 1]]);
    expect(albums[0].y[1].title).toBe('星\udc00.mp3');
    expect(albums[0].y[1].extras.audioUrl).toBe(`${BASE}${encodeURIComponent('儿歌\uFFFD/粤/星\uFFFD.mp3')}`);
    expect(albums[0].y[1].extras.accompanyUrl).toBe(`${BASE}${encodeURIComponent('儿歌\uFFFD/粤伴奏/星\uFFFD.mp3')}`);
  });

  it.each([
    ['not JSON', '{"a":'],
    ['an array', '[]'],
  ])('fails on %s', (_, text) => {
    expect(() => parseTrackList(text, ctx())).toThrow();
  });

  // The throw must come from parseTrackList itself, before y or p of any album is touched.
  it('checks every item before an album is read, so a bad item in the last album fails the file', () => {
    const text = JSON.stringify({ 古诗: { 粤: [item(1)], 普: [item(2)] }, 儿歌: { 粤: [item(3)], 普: [item(4), { audioId: ID('5'), duration: 1, title: 5 }] } });
    expect(() => parseTrackList(text, ctx())).toThrow('歌曲列表.txt: album "儿歌" "普" item 1 "title" is not a text');
  });

  it('builds the records of a dialect with the pictures cached when it is first read', () => {
    const cached: string[] = [];
    const [album] = parseTrackList(JSON.stringify({ A: { 粤: [{ ...item(1), imageId: ID('c') }], 普: [{ ...item(1), imageId: ID('c') }] } }), ctx(cached));
    // The picture arrives after the parse but before y and p are touched; records built during the
    // parse would still show the cover.
    cached.push(`D/${ID('c')}.png`);
    expect([album.y[0].artUri, album.p[0].artUri]).toEqual([`D/${ID('c')}.png`, `D/${ID('c')}.png`]);
  });

  // 白噪音 must have a 普 list too, although its items are not used.
  it.each([
    ['an album that is a list', '{"a":[]}', 'album "a" is not an object'],
    ['an album that is null', '{"a":null}', 'album "a" is not an object'],
    ['an album that is a text', '{"a":"x"}', 'album "a" is not an object'],
    ['an album without "普"', '{"a":{"粤":[]}}', 'album "a" "普" is not an array'],
    ['an album without "粤"', '{"a":{"普":[]}}', 'album "a" "粤" is not an array'],
    ['"白噪音" without "普"', '{"白噪音":{"粤":[]}}', 'album "白噪音" "普" is not an array'],
  ])('fails on %s, saying where', (_, text, message) => {
    const read = () => parseTrackList(text, ctx());
    expect(read).toThrow(IndexFormatError);
    expect(read).toThrow(`歌曲列表.txt: ${message}`);
  });
});
