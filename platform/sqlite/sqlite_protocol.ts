/** Messages between the page and the SQLite worker. */

/** A value SQLite stores or returns: INTEGER and REAL as numbers, TEXT, BLOB, NULL. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface ExecResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The rowid of the last row inserted through this connection. */
  lastInsertRowid: number;
}

export type SqliteRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec'; db: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'query'; db: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; db: number };

export interface SqliteFailure {
  message: string;
  /** SQLite's result code, when the failure came from SQLite itself. */
  resultCode: number | null;
}

export type SqliteReply =
  | { id: number; ok: true; result: number | ExecResult | SqlRow[] | null }
  | { id: number; ok: false; error: SqliteFailure };

/**
 * The OPFS folder of the SQLite file pool. It sits at the top of the origin's file system, beside
 * (never inside) the support, temporary and documents folders of the file store, so clearing the
 * cache cannot reach the database.
 */
export const POOL_DIRECTORY = '.sqlite-pool';
