/*
 * Pins the local cache paths and storage addresses built for a track. Local paths come from an id
 * and a suffix that pass their checks, and anything else gives an empty text. Storage addresses
 * come from album, dialect and title, joined first and then encoded as one piece, so the expected
 * texts are spelled out byte by byte.
 */
import { describe, expect, it } from 'vitest';
import {
  audioFilePath, CONTENT_FOLDER, contentAddress, GENERAL_INDEX_FILE, pictureAddress, pictureFilePath, recordingFilePath, storagePaths,
  TRACK_LIST_FILE, traditionalWordsAddress, wordsAddress, wordsFilePath,
} from './content_paths.ts';
import type { TrackItem } from './track_item.ts';

const ID = 'a'.repeat(32);
/**
 * Ends with "/" because `contentAddress` joins its parts without adding a separator.
 */
const BASE = 'http://h/oss/chimebox2/';

function track(title: string, audioId = ID, albumPrefix = '儿歌童谣/童谣'): TrackItem {
  return {
    id: 'x', title, album: '', duration: 0, artUri: '', playable: true,
    extras: { dialect: '粤', albumPrefix, audioId, imageId: null, poetryId: null, poetryIdF: null, audioUrl: 'x', accompanyUrl: 'y' },
  };
}

describe('local cache paths', () => {
  // The suffix is what follows the last dot, so "练习.第1课.m4a" gives "m4a", and a title without a
  // dot serves as its own suffix. An empty suffix, one with a slash or "verylongsuffix" gives no
  // path, and neither does an id that climbs out of the directory or is in upper case.
  it.each([
    ['月光光.mp3', ID, `D/${ID}.mp3`],
    ['练习.第1课.m4a', ID, `D/${ID}.m4a`],
    ['mp3', ID, `D/${ID}.mp3`],
    ['歌.', ID, ''],
    ['歌.mp3/../../x', ID, ''],
    ['歌.verylongsuffix', ID, ''],
    ['歌.mp3', '../escape', ''],
    ['歌.mp3', ID.toUpperCase(), ''],
  ])('audio of %j with id %j lies at %j', (title, id, path) => {
    expect(audioFilePath('D', track(title, id))).toBe(path);
  });

  it('names pictures, words and recordings by checked ids only', () => {
    expect(pictureFilePath('D', ID)).toBe(`D/${ID}.png`);
    expect(wordsFilePath('D', ID)).toBe(`D/${ID}.txt`);
    expect(recordingFilePath('T', track('a.mp3'))).toBe(`T/recording_${ID}.wav`);
    // The last value starts with a good id, which shows that the check covers the whole text and
    // not just its beginning.
    for (const bad of [null, '', 'x/../y', `${ID}.txt`]) {
      expect(pictureFilePath('D', bad)).toBe('');
      expect(wordsFilePath('D', bad)).toBe('');
    }
    expect(recordingFilePath('T', track('a.mp3', '../x'))).toBe('');
  });

  // Joining an empty directory would give "/<id>.mp3", a path that looks usable; the empty text
  // tells callers there is none yet.
  it('has no path while the directory is unknown', () => {
    expect(audioFilePath('', track('a.mp3'))).toBe('');
    expect(pictureFilePath('', ID)).toBe('');
  });
});

describe('storage addresses', () => {
  it('names the folder and the index files the storage holds', () => {
    expect([CONTENT_FOLDER, GENERAL_INDEX_FILE, TRACK_LIST_FILE]).toEqual(['chimebox2', '总数据.txt', '歌曲列表.txt']);
  });

  it('encodes the whole relative part as one component, slashes as %2F', () => {
    // 粤 is three bytes in UTF-8, hence %E7%B2%A4. The accompaniment below drops the title's own
    // suffix and is an mp3 whatever the track is: "T.m4a" and "T" both give "T.mp3".
    expect(contentAddress(BASE, storagePaths.audio('C/N', '粤', 'T.m4a'))).toBe(`${BASE}C%2FN%2F%E7%B2%A4%2FT.m4a`);
    expect(storagePaths.accompaniment('C/N', '粤', 'T.m4a')).toBe('C/N/粤伴奏/T.mp3');
    expect(storagePaths.accompaniment('C/N', '普', 'T')).toBe('C/N/普伴奏/T.mp3');
  });

  it('keeps characters of a title that would break an address inside the component', () => {
    const url = contentAddress(BASE, storagePaths.audio('故事/#1 ?', '粤', '100%.mp3'));
    expect(url).toBe(`${BASE}%E6%95%85%E4%BA%8B%2F%231%20%3F%2F%E7%B2%A4%2F100%25.mp3`);
    // A bare "#" would start the fragment and a bare "?" the query, cutting the title short. Both
    // stay empty because the characters went in as %23 and %3F, and "%" as %25.
    expect(new URL(url).hash).toBe('');
    expect(new URL(url).search).toBe('');
  });

  it('puts pictures in the shared folder and words in the dialect folders, extension after the encoded name', () => {
    // Two dots show that just the last suffix is cut: "A.B.mp3" becomes "A.B", and ".png" or
    // ".txt" follows it. The picture path has no dialect in it, while the words path carries 粤.
    const t = track('A.B.mp3');
    // 儿歌童谣/童谣/ then 图, 粤词 or 粤词繁体, then /A.B.
    const album = '%E5%84%BF%E6%AD%8C%E7%AB%A5%E8%B0%A3%2F%E7%AB%A5%E8%B0%A3%2F';
    expect(pictureAddress(BASE, t)).toBe(`${BASE}${album}%E5%9B%BE%2FA.B.png`);
    expect(wordsAddress(BASE, t)).toBe(`${BASE}${album}%E7%B2%A4%E8%AF%8D%2FA.B.txt`);
    expect(traditionalWordsAddress(BASE, t)).toBe(`${BASE}${album}%E7%B2%A4%E8%AF%8D%E7%B9%81%E4%BD%93%2FA.B.txt`);
  });
});
