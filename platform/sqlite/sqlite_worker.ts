// The dedicated worker that owns SQLite. The SAH pool VFS keeps its files open with synchronous
// access handles, which only a worker may hold; it needs no COOP/COEP headers.
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  POOL_DIRECTORY,
  type ExecResult,
  type SqliteFailure,
  type SqliteReply,
  type SqliteRequest,
  type SqlRow,
  type SqlValue,
} from './sqlite_protocol.ts';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void;
  postMessage(message: SqliteReply): void;
}

const scope = self as unknown as WorkerScope;

// A page that was just reloaded may still hold the pool's handles for a moment; the new page
// waits for them instead of failing its open.
const INSTALL_ATTEMPTS = 25;
const INSTALL_RETRY_MS = 200;

let engine: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
const databases = new Map<number, Database>();
let nextHandle = 1;

function sqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

async function openPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) {
    if (pool.isPaused()) await pool.unpauseVfs();
    return pool;
  }
  const options = {
    directory: POOL_DIRECTORY,
    // Without this a start that fails (handles still held elsewhere) deletes the whole pool.
    preserveOnInitFailure: true,
    // Lets a retry start again instead of returning the remembered failure (not in the typings).
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return pool;
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS));
    }
  }
}

async function open(name: string): Promise<number> {
  const sqlite3 = await sqlite();
  const { OpfsSAHPoolDb } = await openPool(sqlite3);
  const handle = nextHandle++;
  databases.set(handle, new OpfsSAHPoolDb(`/${name}`));
  return handle;
}

function databaseOf(handle: number): Database {
  const db = databases.get(handle);
  if (!db) throw new Error('sqlite: the database is closed');
  return db;
}

/** Prepares exactly one statement: SQLite would otherwise drop whatever follows the first without a word. */
async function prepareOne(db: Database, sql: string, params: readonly SqlValue[]): Promise<PreparedStatement> {
  const { capi } = await sqlite();
  const stmt = db.prepare(sql);
  try {
    const rest = sql.slice(capi.sqlite3_sql(stmt).length);
    if (/[^\s;]/.test(rest)) {
      let extra: PreparedStatement | null = null;
      try {
        extra = db.prepare(rest);
      } catch {
        // Only comments follow: SQLite refuses to prepare "no statement".
      }
      if (extra) {
        extra.finalize();
        throw new Error('sqlite: one statement per call');
      }
    }
    if (stmt.parameterCount !== params.length) {
      throw new Error(`sqlite: the statement takes ${stmt.parameterCount} parameters, ${params.length} given`);
    }
    if (params.length > 0) stmt.bind([...params]);
    return stmt;
  } catch (error) {
    stmt.finalize();
    throw error;
  }
}

async function exec(handle: number, sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
  const db = databaseOf(handle);
  const { capi } = await sqlite();
  const stmt = await prepareOne(db, sql, params);
  try {
    while (stmt.step()) {
      // Rows of a statement run for its effect are not wanted.
    }
  } finally {
    stmt.finalize();
  }
  return { changes: db.changes(), lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)) };
}

async function query(handle: number, sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
  const stmt = await prepareOne(databaseOf(handle), sql, params);
  const rows: SqlRow[] = [];
  try {
    while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
  } finally {
    stmt.finalize();
  }
  return rows;
}

function close(handle: number): null {
  databases.get(handle)?.close();
  databases.delete(handle);
  // Hands the pool's access handles back at once, so the next worker (or page) can take them.
  if (databases.size === 0 && pool && !pool.isPaused()) pool.pauseVfs();
  return null;
}

function run(request: SqliteRequest): Promise<number | ExecResult | SqlRow[] | null> {
  switch (request.op) {
    case 'open':
      return open(request.name);
    case 'exec':
      return exec(request.db, request.sql, request.params);
    case 'query':
      return query(request.db, request.sql, request.params);
    case 'close':
      return Promise.resolve(close(request.db));
  }
}

function failureOf(error: unknown): SqliteFailure {
  const resultCode = typeof error === 'object' && error !== null && 'resultCode' in error && typeof error.resultCode === 'number'
    ? error.resultCode
    : null;
  return { message: error instanceof Error ? error.message : String(error), resultCode };
}

// Requests run one after another in the order they arrived; a failure ends only its own request.
let tail: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  tail = tail.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, result: await run(request) });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: failureOf(error) });
    }
  });
});
