import { SqliteDatabase, type SqlValue } from '../platform/sqlite/sqlite_database.ts';
import { CREATE_PLAY_LOG, entryOf, PLAY_LOG_TABLE, uploadRecordOf, type PlayLogEntry } from './model/play_log_record.ts';
import { playLog, playLogBatch } from './util/api.ts';

/** The play log's file; the SQLite pool keeps it beside, never inside, the cache directories. */
export const PLAY_LOG_FILE = 'zql.sqlite3';

const NEWEST = `SELECT * FROM ${PLAY_LOG_TABLE} ORDER BY id DESC LIMIT 1`;
const ALL = `SELECT * FROM ${PLAY_LOG_TABLE} ORDER BY id`;
const INSERT = `INSERT INTO ${PLAY_LOG_TABLE} (create_date, uid, album, title, duration, playtime, lang, type, audio_id, poetry_id)
  VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`;
const ADD_SECONDS = `UPDATE ${PLAY_LOG_TABLE} SET duration = duration + ? WHERE id = ?`;
const DELETE_ONE = `DELETE FROM ${PLAY_LOG_TABLE} WHERE id = ?`;

/**
 * The local play log: one row per track start, listened seconds added while it plays, uploaded
 * one by one at the next track start and all together after each app start.
 *
 * - Seconds go only to the row inserted at the current track's start; while there is none (no
 *   user known, or no start yet in this run) they are dropped rather than added to an older
 *   row of another track.
 * - A row that one upload has in flight is left out of the other, and the batch leaves out the
 *   row still being logged, so no row is sent twice and no second added after sending is lost.
 * - A row is deleted only once the server accepted it (or at once when it holds no second).
 * - Statements run in call order, each after the database is open; before `initData` was
 *   called, every operation does nothing.
 */
export class DB {
  private static instance: DB | null = null;

  static _getInstance(): DB {
    return (DB.instance ??= new DB());
  }

  /** The open database, none until `initData` has opened it. */
  db: SqliteDatabase | null = null;
  readonly tableName = PLAY_LOG_TABLE;

  private opening: Promise<void> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  /** The row of the track being logged now. */
  private loggingRowId: number | null = null;
  /** Rows an upload is sending. */
  private readonly inFlight = new Set<number>();

  private constructor() {}

  /** Opens the database once and creates the table when missing. A failed open may be tried again. */
  initData(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      console.warn('play log: the database did not open:', error);
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    if (this.db) return;
    console.log('= 数据库初始化 =');
    const db = await SqliteDatabase.open(PLAY_LOG_FILE);
    this.db = db;
    console.log('= 数据库初始化成功 =');
    try {
      const res = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name = ?", [this.tableName]);
      console.log(`查表：${this.tableName},res:${JSON.stringify(res)}`);
      if (res.length === 0) {
        await db.exec(CREATE_PLAY_LOG);
        console.log(`建表成功：${this.tableName}`);
      }
    } catch {
      console.log(`建表失败：${this.tableName}`);
    }
  }

  /** One row with duration 0 for the track that starts; nothing while no user is known. */
  insertPlayLog(
    createDate: string, uid: number, album: string, title: string, playtime: string,
    lang: string, type: number, audioId: string, poetryId: string,
  ): Promise<void> {
    return this.step(async (db) => {
      this.loggingRowId = null;
      if (uid < 0) return;
      const params: SqlValue[] = [createDate, uid, album, title, playtime, lang, type, audioId, poetryId];
      this.loggingRowId = (await db.exec(INSERT, params)).lastInsertRowid;
    });
  }

  /** Adds listened seconds to the row of the track being logged. */
  updatePlayLog(seconds: number): Promise<void> {
    return this.step(async (db) => {
      const id = this.loggingRowId;
      if (id !== null) await db.exec(ADD_SECONDS, [seconds, id]);
    });
  }

  /** Uploads the newest row (the track that just ended); it is read before the next track's row goes in. */
  async uploadPlayLog(): Promise<void> {
    const entry = await this.run(async (db) => {
      const rows = await db.query(NEWEST);
      if (rows.length === 0) return null;
      const newest = entryOf(rows[0]);
      if (this.inFlight.has(newest.id)) return null;
      console.log('== 准备上报 ==');
      console.log(JSON.stringify({ id: newest.id, ...uploadRecordOf(newest) }));
      if (newest.duration > 0) {
        this.inFlight.add(newest.id);
        return newest;
      }
      await db.exec(DELETE_ONE, [newest.id]);
      return null;
    });
    if (!entry) return;
    await this.send([entry], async ([one]) => {
      const accepted = await playLog(uploadRecordOf(one));
      if (accepted) console.log(`上报成功，移除 ${one.id}`);
      return accepted;
    });
  }

  /** Uploads every stored row in one request, but the row still being logged and rows already in flight. */
  async uploadPlayLogs(): Promise<void> {
    // Its read waits for the database to open, in call order with the other statements.
    const entries = await this.run(async (db) => {
      const rows = (await db.query(ALL)).map(entryOf).filter((e) => e.id !== this.loggingRowId && !this.inFlight.has(e.id));
      if (rows.length === 0) return null;
      for (const row of rows) this.inFlight.add(row.id);
      console.log('== 准备上报全部 ==');
      return rows;
    });
    if (entries) await this.send(entries, (rows) => playLogBatch(rows.map(uploadRecordOf)));
  }

  /** Closes the file and forgets every state, as a new start would find it. The app never calls it; tests do. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    await opening;
    await this.tail;
    const db = this.db;
    this.db = null;
    this.loggingRowId = null;
    this.inFlight.clear();
    await db?.close();
  }

  /** Sends the rows (already marked in flight) and deletes exactly them once the server has accepted them. */
  private async send(entries: PlayLogEntry[], upload: (entries: PlayLogEntry[]) => Promise<boolean>): Promise<void> {
    const ids = entries.map((e) => e.id);
    try {
      const accepted = await upload(entries).catch(() => false);
      if (accepted) {
        await this.run((db) => db.exec(`DELETE FROM ${PLAY_LOG_TABLE} WHERE id IN (${ids.map(() => '?').join(', ')})`, ids));
      }
    } finally {
      for (const id of ids) this.inFlight.delete(id);
    }
  }

  private async step(run: (db: SqliteDatabase) => Promise<void>): Promise<void> {
    await this.run(run);
  }

  /** Runs a step after the steps called before it, once the database is open; nothing before `initData`. */
  private run<T>(step: (db: SqliteDatabase) => Promise<T>): Promise<T | null> {
    const opening = this.opening;
    if (!opening) return Promise.resolve(null);
    const result = this.tail.then(() => opening).then(() => (this.db ? step(this.db) : null));
    this.tail = result.catch((error: unknown) => console.warn('play log:', error));
    return result.catch(() => null);
  }
}
