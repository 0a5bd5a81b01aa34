import { resolve } from 'node:path';
import { startDevServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const root = resolve(import.meta.dirname, '..');

await startDevServer({
  port,
  appDir: resolve(root, 'dist'),
  contentDir: resolve(process.env.DEVSERVER_CONTENT ?? resolve(root, 'devserver/content')),
  dataDir: resolve(root, process.env.DEVSERVER_DATA ?? '.devserver-data/dev'),
  fixedCode: process.env.FIXED_CODE || null,
  fresh: process.env.DEVSERVER_FRESH === '1',
  packageRate: process.env.PACKAGE_RATE === undefined ? undefined : Number(process.env.PACKAGE_RATE),
});
console.log(`声声乐 stand-in: http://localhost:${port}/ (API /api/, storage /oss/)`);
