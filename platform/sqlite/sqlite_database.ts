import { SqliteConnection, SqliteError } from './sqlite_connection.ts';
import type { ExecResult, SqlRow, SqlValue } from './sqlite_protocol.ts';

export { SqliteError } from './sqlite_connection.ts';
export type { ExecResult, SqlRow, SqlValue } from './sqlite_protocol.ts';

const NAME = /^[^/\\]+$/;

/**
 * One SQLite database file, run in the page's SQLite worker on the OPFS SAH pool. Every call is one
 * parameterised statement ("?" placeholders, values in `params`); calls run in the order they are
 * made, each to its end before the next, and a failing call rejects alone.
 */
export class SqliteDatabase {
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly handle: number,
    private readonly connection: SqliteConnection,
  ) {}

  /** Opens the database file of that name, creating it when missing. */
  static async open(name: string): Promise<SqliteDatabase> {
    if (!NAME.test(name)) throw new SqliteError({ message: `sqlite: "${name}" is not a file name`, resultCode: null });
    const connection = SqliteConnection.instance;
    connection.retain();
    try {
      const handle = await connection.request({ op: 'open', name });
      return new SqliteDatabase(name, handle as number, connection);
    } catch (error) {
      connection.release();
      throw error;
    }
  }

  /** Runs one statement for its effect. */
  async exec(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return (await this.send({ op: 'exec', db: this.handle, sql, params })) as ExecResult;
  }

  /** Runs one statement and returns its rows, each keyed by column name. */
  async query<Row extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ op: 'query', db: this.handle, sql, params })) as Row[];
  }

  /** Closes the file after the calls already made; later calls reject. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.connection.request({ op: 'close', db: this.handle });
    } finally {
      this.connection.release();
    }
  }

  private send(message: Parameters<SqliteConnection['request']>[0]) {
    if (this.closed) return Promise.reject(new SqliteError({ message: `sqlite: ${this.name} is closed`, resultCode: null }));
    return this.connection.request(message);
  }
}
