/*
 * Opens the SQLite database that holds accounts, login tokens, one-time codes, play logs,
 * clock-ins, points records, invitations and feedback. The caller gets one open connection and has
 * to close it itself. The schema text runs at every open and creates only what is absent, so a
 * column changed in it does not reach a table that already exists.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type StandInDb = Database.Database;

/**
 * Other code leans on the keys here: (purpose, account) leaves one code per pair for the upsert in
 * sendCode, (user_id, day) lets a repeated clock-in replace its row, and the unique invitee_id
 * makes a second invitation of the same account ignored.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT UNIQUE,
  email TEXT UNIQUE,
  name TEXT,
  avatar TEXT,
  sex INTEGER,
  birthday TEXT,
  awardscore INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL UNIQUE,
  vip_months INTEGER NOT NULL DEFAULT 0,
  createtime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  createtime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  purpose TEXT NOT NULL,
  account TEXT NOT NULL,
  user_id INTEGER,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, account)
);
CREATE TABLE IF NOT EXISTS play_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  uid INTEGER,
  album TEXT NOT NULL,
  title TEXT NOT NULL,
  duration INTEGER NOT NULL,
  playtime TEXT NOT NULL,
  day TEXT NOT NULL,
  lang TEXT NOT NULL,
  type INTEGER NOT NULL,
  audioid TEXT NOT NULL,
  poetryid TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS play_logs_user_day ON play_logs (user_id, day);
CREATE TABLE IF NOT EXISTS clockins (
  user_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  score INTEGER NOT NULL,
  vip INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS awards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  duration INTEGER,
  score INTEGER NOT NULL,
  month TEXT,
  createtime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  inviter_id INTEGER NOT NULL,
  invitee_id INTEGER NOT NULL UNIQUE,
  createtime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  uid TEXT,
  content TEXT NOT NULL,
  urls TEXT NOT NULL,
  device TEXT NOT NULL,
  appid TEXT NOT NULL,
  createtime TEXT NOT NULL
);
`;

/**
 * The stand-in's state: one SQLite file in the data folder, made with its tables on first
 * start. `fresh` starts from nothing (the file and the uploaded pictures are removed first).
 */
export function openStandInDb(dataDir: string, fresh = false): StandInDb {
  if (fresh) {
    // The -wal and -shm companions go too, so no old log is left beside a new database.
    rmSync(join(dataDir, 'standin.sqlite3'), { force: true });
    rmSync(join(dataDir, 'standin.sqlite3-wal'), { force: true });
    rmSync(join(dataDir, 'standin.sqlite3-shm'), { force: true });
    rmSync(join(dataDir, 'uploads'), { recursive: true, force: true });
  }
  // SQLite creates the file but not its folder.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'standin.sqlite3'));
  db.pragma('journal_mode = WAL');
  // A setting of the connection, not of the file, so it is made at each open; tokens.user_id
  // depends on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
