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
  /** Rows of a page of "clockin/awards". */
  awardsPageSize: number;
}

/** The page size of "clockin/awards" unless the stand-in is told otherwise. */
export const AWARDS_PAGE_SIZE = 20;

export function makeStandIn(db: StandInDb, dataDir: string, fixedCode: string | null, awardsPageSize = AWARDS_PAGE_SIZE): StandIn {
  return { db, uploadsDir: join(dataDir, 'uploads'), fixedCode, now: () => new Date(), awardsPageSize };
}
