/*
 * Runs raw rows through entryOf and then uploadRecordOf, checking the renamed keys, the joined
 * time and the defaults for absent values.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, uploadRecordOf } from './play_log_record.ts';

describe('the upload record of a play-log row', () => {
  it('joins date and time, keeps the server\'s key order and leaves the id out', () => {
    const entry = entryOf({
      id: 12, create_date: '2024-05-01', uid: 7, album: '儿歌童谣/童谣', title: '月光光.mp3', duration: 16, playtime: '08:30:05',
      lang: '粤', type: 0, audio_id: 'f3c74e2c2dc0fbd1ab3ff4c8abe376e5', poetry_id: '05951254c5262f8a2953fc85bd5833e2',
    });
    const record = uploadRecordOf(entry);
    // toEqual ignores key order, so the order needs its own check on the key list.
    expect(Object.keys(record)).toEqual(['uid', 'album', 'title', 'duration', 'playtime', 'lang', 'type', 'audioid', 'poetryid']);
    expect(record).toEqual({
      uid: 7, album: '儿歌童谣/童谣', title: '月光光.mp3', duration: 16, playtime: '2024-05-01 08:30:05', lang: '粤', type: 0,
      audioid: 'f3c74e2c2dc0fbd1ab3ff4c8abe376e5', poetryid: '05951254c5262f8a2953fc85bd5833e2',
    });
  });

  it('reads NULL columns as empty texts and 0', () => {
    // Only some columns are given: a null and a missing text column both read as "", and a null
    // number as 0.
    expect(uploadRecordOf(entryOf({ id: 1, uid: 3, duration: null, album: null, poetry_id: null }))).toMatchObject({ album: '', duration: 0, poetryid: '' });
  });
});
