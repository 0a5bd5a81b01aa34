/*
 * Starts the development server with settings from environment variables and prints its address
 * once it listens.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { startDevServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const root = resolve(import.meta.dirname, '..');

/** A page size of 1 to 100 rows, else the stand-in's default. */
function pageSize(value: string | undefined): number | undefined {
  // Number("") is 0 and Number("abc") is NaN, so both give undefined, as do "2.5" and "101".
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n >= 1 && n <= 100 ? n : undefined;
}

const server = await startDevServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  appDir: resolve(root, 'dist'),
  contentDir: resolve(process.env.DEVSERVER_CONTENT ?? resolve(root, 'devserver/content')),
  dataDir: resolve(root, process.env.DEVSERVER_DATA ?? '.devserver-data/dev'),
  fixedCode: process.env.FIXED_CODE || null,
  fresh: process.env.DEVSERVER_FRESH === '1',
  packageRate: process.env.PACKAGE_RATE === undefined ? undefined : Number(process.env.PACKAGE_RATE),
  awardsPageSize: pageSize(process.env.AWARDS_PAGE_SIZE),
});
/**
 * Read from the listening server, not from the settings: with PORT=0 the system picks the port. An
 * IPv6 address needs brackets in a URL.
 */
const address = server.address() as AddressInfo;
const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
console.log(`声声乐 stand-in: http://${host}:${address.port}/ (API /api/, storage /oss/)`);
