/*
 * Runs the SQLite database class in a real browser against origin-private storage, checking
 * statements, call order, failures, and what survives a close or a second page. The cases share
 * one database file, so most begin by dropping the table and building it again. Databases opened
 * through the helper are kept in a module list, which a hook empties after each case. Closing the
 * last one ends the page's worker, so the next open starts a new one on the same stored file. The
 * persistence cases close at a chosen moment instead, and some load a second page in a frame to
 * compete for the file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileStore, type StoreDirectory } from '../files/file_store.ts';
import { SqliteDatabase, SqliteError, type SqlRow } from './sqlite_database.ts';
import { POOL_DIRECTORY } from './sqlite_protocol.ts';

/**
 * Dropping a table also clears its AUTOINCREMENT counter, so ids start at 1 again after
 * freshDatabase, and tests may expect exact ids.
 */
const CREATE = `CREATE TABLE IF NOT EXISTS play_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT, create_date TEXT, uid INTEGER, album TEXT, title TEXT,
  duration INTEGER, playtime TEXT, lang TEXT, type INTEGER, audio_id TEXT, poetry_id TEXT)`;
/**
 * Ten columns but nine placeholders: duration is the literal 0. The values of row() must keep this
 * order and number, because a count that differs is rejected before the statement runs.
 */
const INSERT = `INSERT INTO play_log (create_date, uid, album, title, duration, playtime, lang, type, audio_id, poetry_id)
  VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`;
/**
 * Adds to the newest row only. On an empty table MAX(id) is NULL, the comparison matches no row,
 * and the update reports 0 changes.
 */
const ADD_SECONDS = 'UPDATE play_log SET duration = duration + ? WHERE id = (SELECT MAX(id) FROM play_log)';

// One file for every case: the pool has room for a few files only, and a test never deletes one.
const NAME = 'platform-test.sqlite3';

/**
 * Databases that closeAll must still close. A test that closes one itself takes it off first.
 */
const open: SqliteDatabase[] = [];

/** The test database, emptied. */
async function freshDatabase(): Promise<SqliteDatabase> {
  const db = await openDatabase(NAME);
  // The file outlives the worker, so rows of an earlier case would still be here without this
  // drop. The table is left missing; each test creates it.
  await db.exec('DROP TABLE IF EXISTS play_log');
  return db;
}

async function openDatabase(name: string): Promise<SqliteDatabase> {
  const db = await SqliteDatabase.open(name);
  open.push(db);
  return db;
}

async function closeAll(): Promise<void> {
  // splice(0) empties the list before any close is awaited, so a second call, such as the hook
  // after a test that called this itself, finds nothing to do.
  await Promise.all(open.splice(0).map((db) => db.close()));
}

function row(title: string, uid = 7): (string | number)[] {
  return ['2024-05-01', uid, '儿歌/小星星', title, '08:30:05', '粤', 0, 'a'.repeat(32), 'b'.repeat(32)];
}

async function clearDirectory(directory: StoreDirectory): Promise<void> {
  for (const entry of await directory.list()) await directory.delete(entry.name);
}

interface SecondPageAnswer {
  rows?: SqlRow[];
  error?: string;
}

/** Loads the second page of the same origin in a frame; it answers with the rows it read. */
function openSecondPage(name: string): { answer: Promise<SecondPageAnswer>; remove(): void } {
  const frame = document.createElement('iframe');
  // The promise body runs at once, so the listener is in place before the frame is attached and
  // its answer cannot be missed.
  const answer = new Promise<SecondPageAnswer>((resolve) => {
    window.addEventListener('message', function listen(event: MessageEvent<SecondPageAnswer>) {
      // Other windows and tools may post messages to this page too; only one from this frame
      // settles the answer.
      if (event.source !== frame.contentWindow) return;
      window.removeEventListener('message', listen);
      resolve(event.data);
    });
  });
  // The query goes on afterwards: the bundler rewrites `new URL(literal, import.meta.url)` and keeps no template.
  const page = new URL('./fixtures/second_page.html', import.meta.url);
  page.searchParams.set('name', name);
  frame.src = page.href;
  document.body.append(frame);
  return { answer, remove: () => frame.remove() };
}

afterEach(closeAll);

// Every statement is a real write to the OPFS pool: on a loaded machine a case of a hundred of
// them takes well over the default limit.
describe('SqliteDatabase', { timeout: 60_000 }, () => {
  it('creates a table, inserts with parameters, updates and queries', async () => {
    const db = await freshDatabase();
    await db.exec(CREATE);
    const first = await db.exec(INSERT, row('小星星.mp3'));
    const second = await db.exec(INSERT, row("it's \"quoted\"; DROP TABLE play_log; --", 8));
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(second).toEqual({ changes: 1, lastInsertRowid: 2 });

    // Only the change count is compared, as an update inserts nothing and its lastInsertRowid says
    // nothing about it.
    expect(await db.exec(ADD_SECONDS, [15])).toEqual(expect.objectContaining({ changes: 1 }));
    await db.exec(ADD_SECONDS, [3]);

    const rows = await db.query('SELECT id, uid, title, duration, playtime, lang FROM play_log ORDER BY id');
    expect(rows).toEqual([
      { id: 1, uid: 7, title: '小星星.mp3', duration: 0, playtime: '08:30:05', lang: '粤' },
      { id: 2, uid: 8, title: "it's \"quoted\"; DROP TABLE play_log; --", duration: 18, playtime: '08:30:05', lang: '粤' },
    ]);
    // Null, an empty string and bytes must come back as themselves, with the empty string not
    // turned into null.
    expect(await db.query('SELECT ? AS n, ? AS t, ? AS b', [null, '', new Uint8Array([1, 2])])).toEqual([
      { n: null, t: '', b: new Uint8Array([1, 2]) },
    ]);
  });

  it('an update of an empty table changes nothing', async () => {
    const db = await freshDatabase();
    await db.exec(CREATE);
    expect((await db.exec(ADD_SECONDS, [15])).changes).toBe(0);
    expect(await db.query('SELECT * FROM play_log')).toEqual([]);
  });

  it('runs statements in call order when many are issued at once', async () => {
    const db = await freshDatabase();
    const created = db.exec(CREATE);
    const calls: Promise<unknown>[] = [created];
    const seen: Promise<SqlRow[]>[] = [];
    for (let i = 0; i < 40; i++) {
      calls.push(db.exec(INSERT, row(`t${i}`)));
      calls.push(db.exec(ADD_SECONDS, [i]));
      // Queries are issued after 10, 20, 30 and 40 inserts, without awaiting anything. The first
      // must see durations 0 to 9: n = 10, s = 10 * 9 / 2 = 45.
      if (i % 10 === 9) seen.push(db.query('SELECT COUNT(*) AS n, SUM(duration) AS s FROM play_log'));
    }
    await Promise.all(calls);
    const rows = await db.query<{ id: number; title: string; duration: number }>('SELECT id, title, duration FROM play_log ORDER BY id');
    expect(rows.map((r) => r.title)).toEqual(Array.from({ length: 40 }, (_, i) => `t${i}`));
    expect(rows.map((r) => r.duration)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    // Each query saw exactly the statements made before it.
    expect(await Promise.all(seen)).toEqual([10, 20, 30, 40].map((n) => [{ n, s: (n * (n - 1)) / 2 }]));
  });

  // The last column is the expected result code. 1555 is SQLite's extended code for a primary key
  // conflict (19 + 6 * 256). The null cases are refused by the worker's own checks before the
  // statement is stepped, so no SQLite code exists.
  it.each([
    ['a syntax error', 'INSERT INTO play_log (title VALUES (?)', ['x'], 1],
    ['a missing table', 'SELECT * FROM nowhere WHERE id = ?', [1], 1],
    ['a constraint', 'INSERT INTO play_log (id, title) VALUES (?, ?)', [1, 'same id'], 1555],
    ['too few parameters', 'INSERT INTO play_log (title, album) VALUES (?, ?)', ['x'], null],
    ['too many parameters', 'INSERT INTO play_log (title) VALUES (?)', ['x', 'y'], null],
    ['two statements', 'INSERT INTO play_log (title) VALUES (?); DELETE FROM play_log', ['x'], null],
  ])('%s rejects only that call', async (_, sql, params, resultCode) => {
    const db = await freshDatabase();
    await db.exec(CREATE);
    // This row gets id 1, which the constraint case then collides with. All three calls are queued
    // before any is awaited, so the failure sits between two good inserts.
    const before = db.exec(INSERT, row('before'));
    const failing = db.exec(sql, params);
    const after = db.exec(INSERT, row('after'));
    await expect(failing).rejects.toBeInstanceOf(SqliteError);
    await expect(failing).rejects.toMatchObject({ resultCode });
    await Promise.all([before, after]);
    expect((await db.query('SELECT title FROM play_log ORDER BY id')).map((r) => r.title)).toEqual(['before', 'after']);
  });

  it('accepts one statement between comments, spaces and semicolons', async () => {
    const db = await freshDatabase();
    // The text after the first statement is not blank here, so the worker tries to prepare it and
    // must accept that it holds only a comment.
    await db.exec(`  -- the play log\n/* one table */ ${CREATE};  -- done\n`);
    expect(await db.query('SELECT COUNT(*) AS n FROM play_log;')).toEqual([{ n: 0 }]);
  });

  it('a closed database rejects its calls', async () => {
    const db = await SqliteDatabase.open(NAME);
    // From here the object's own closed flag rejects calls, without asking the worker.
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(SqliteError);
  });

  it('rejects a name that is not a plain file name', async () => {
    // The name is checked before the connection is retained, so a refused name leaves the user
    // count unchanged.
    await expect(SqliteDatabase.open('a/b.sqlite3')).rejects.toBeInstanceOf(SqliteError);
    await expect(SqliteDatabase.open('')).rejects.toBeInstanceOf(SqliteError);
  });
});

describe('SqliteDatabase persistence', () => {
  it('keeps its rows when closed and opened again on the same name', async () => {
    const name = NAME;
    const db = await freshDatabase();
    open.splice(open.indexOf(db), 1);
    await db.exec(CREATE);
    await db.exec(INSERT, row('小星星.mp3'));
    await db.exec(ADD_SECONDS, [15]);
    // The last close ends the worker, so the next open starts SQLite afresh, as a new page would.
    await db.close();

    const again = await openDatabase(name);
    expect(await again.query('SELECT title, duration FROM play_log')).toEqual([{ title: '小星星.mp3', duration: 15 }]);
  });

  it('keeps its rows for a second page, which may go away without closing', async () => {
    const db = await freshDatabase();
    open.splice(open.indexOf(db), 1);
    await db.exec(CREATE);
    await db.exec(INSERT, row('第一页'));
    await db.close();

    const frame = openSecondPage(NAME);
    const seen = await frame.answer;
    frame.remove();
    // The answer holds only the first row, while the reopened file below must also hold the one
    // the second page wrote.
    expect(seen).toEqual({ rows: [{ id: 1, title: '第一页' }] });

    // The second page never closed; its handles go with it, and this page waits for them.
    const again = await openDatabase(NAME);
    expect((await again.query('SELECT title FROM play_log ORDER BY id')).map((r) => r.title)).toEqual(['第一页', '第二页']);
  });

  it('a second page waits while the first still holds the file, as after a quick reload', async () => {
    const db = await freshDatabase();
    open.splice(open.indexOf(db), 1);
    await db.exec(CREATE);
    await db.exec(INSERT, row('第一页'));

    const frame = openSecondPage(NAME);
    let answered = false;
    void frame.answer.then(() => (answered = true));
    // The worker retries a held pool every 200 ms, up to 25 attempts, so 800 ms spans several
    // refusals yet stays well short of giving up.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(answered).toBe(false);
    // Closing the last database hands the pool's handles back, which lets one of the frame's later
    // attempts succeed.
    await db.close();
    const seen = await frame.answer;
    frame.remove();
    expect(seen).toEqual({ rows: [{ id: 1, title: '第一页' }] });
  });

  it('lives outside the file store, so clearing its directories leaves the rows', async () => {
    const files = FileStore.instance;
    const name = NAME;
    const db = await freshDatabase();
    await db.exec(CREATE);
    await db.exec(INSERT, row('留下'));
    for (const directory of [files.support, files.temp, files.documents]) {
      await directory.write('x/cached.bin', new Uint8Array(10));
      expect((await directory.list()).map((entry) => entry.name)).not.toContain(POOL_DIRECTORY);
      await clearDirectory(directory);
    }
    // The rows must be read from storage by a new worker, not from the connection that wrote them.
    await closeAll();

    const again = await openDatabase(name);
    expect(await again.query('SELECT title FROM play_log')).toEqual([{ title: '留下' }]);
    const root = await navigator.storage.getDirectory();
    // Without the create option getDirectoryHandle rejects for a missing folder, so resolving
    // shows that the pool sits at the top of the origin's storage.
    await expect(root.getDirectoryHandle(POOL_DIRECTORY)).resolves.toBeTruthy();
  });
});
