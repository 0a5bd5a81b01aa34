import type { SqliteFailure, SqliteReply, SqliteRequest } from './sqlite_protocol.ts';

type Result = Extract<SqliteReply, { ok: true }>['result'];
type Request = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** A failure reported by SQLite or by the worker that runs it. */
export class SqliteError extends Error {
  /** SQLite's result code (for example 1 for an SQL error, 19 for a constraint), or null. */
  readonly resultCode: number | null;

  constructor(failure: SqliteFailure) {
    super(failure.message);
    this.name = 'SqliteError';
    this.resultCode = failure.resultCode;
  }
}

interface Pending {
  resolve(result: Result): void;
  reject(error: Error): void;
}

/**
 * The page's one SQLite worker. Only one worker may hold the file pool, so every database of the
 * page shares it; it starts with the first open and ends when the last database is closed.
 */
export class SqliteConnection {
  private static shared: SqliteConnection | null = null;

  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Databases open or being opened through the worker. */
  private users = 0;

  static get instance(): SqliteConnection {
    SqliteConnection.shared ??= new SqliteConnection();
    return SqliteConnection.shared;
  }

  /** Counts one more database on the worker, starting it when needed. */
  retain(): void {
    this.users++;
    this.worker ??= this.start();
  }

  /** Counts one database less; the last one ends the worker, whose pool was already handed back. */
  release(): void {
    this.users--;
    if (this.users === 0 && this.worker) {
      this.worker.terminate();
      this.worker = null;
    }
  }

  request(message: Request): Promise<Result> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new SqliteError({ message: 'sqlite: no database is open', resultCode: null }));
    const id = this.nextId++;
    return new Promise<Result>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id } as SqliteRequest);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.addEventListener('message', (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new SqliteError(reply.error));
    });
    // The worker's script failed to load or threw at its top: nothing it was asked will answer.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failAll(`sqlite: the worker failed: ${event.message || 'could not start'}`);
    });
    return worker;
  }

  private failAll(message: string): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of pending) reject(new SqliteError({ message, resultCode: null }));
  }
}
