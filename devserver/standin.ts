import { join } from 'node:path';
import type { StandInDb } from './db.ts';

/** What every endpoint of the stand-in works with. */
export interface StandIn {
  db: StandInDb;
  /** Where uploaded pictures are kept; served under "/api/uploads/". */
  uploadsDir: string;
  /** When set, every one-time code is this (tests); otherwise codes are random. */
  fixedCode: string | null;
  /** The clock; tests may move it. */
  now: () => Date;
}

export function makeStandIn(db: StandInDb, dataDir: string, fixedCode: string | null): StandIn {
  return { db, uploadsDir: join(dataDir, 'uploads'), fixedCode, now: () => new Date() };
}
