// The play log's table and the record the server receives for one of its rows.
import type { PlayLogRow } from '../util/api.ts';

export const PLAY_LOG_TABLE = 'play_log';

/** A row as stored. */
export interface PlayLogEntry {
  id: number;
  create_date: string;
  uid: number;
  album: string;
  title: string;
  duration: number;
  playtime: string;
  lang: string;
  type: number;
  audio_id: string;
  poetry_id: string;
}

export const CREATE_PLAY_LOG = `CREATE TABLE ${PLAY_LOG_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT, create_date TEXT, uid INTEGER, album TEXT, title TEXT,
  duration INTEGER, playtime TEXT, lang TEXT, type INTEGER, audio_id TEXT, poetry_id TEXT)`;

/** A row read back: text columns that hold NULL read as "", number columns as 0. */
export function entryOf(row: Record<string, unknown>): PlayLogEntry {
  const text = (key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');
  const number = (key: string) => (typeof row[key] === 'number' ? (row[key] as number) : Number(row[key] ?? 0) || 0);
  return {
    id: number('id'),
    create_date: text('create_date'),
    uid: number('uid'),
    album: text('album'),
    title: text('title'),
    duration: number('duration'),
    playtime: text('playtime'),
    lang: text('lang'),
    type: number('type'),
    audio_id: text('audio_id'),
    poetry_id: text('poetry_id'),
  };
}

/** The upload record, keys in the server's order; the local id stays here. */
export function uploadRecordOf(entry: PlayLogEntry): PlayLogRow {
  return {
    uid: entry.uid,
    album: entry.album,
    title: entry.title,
    duration: entry.duration,
    playtime: `${entry.create_date} ${entry.playtime}`,
    lang: entry.lang,
    type: entry.type,
    audioid: entry.audio_id,
    poetryid: entry.poetry_id,
  };
}
