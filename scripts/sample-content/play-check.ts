// Plays one sample track in headless Chromium from a loopback server of its own and
// checks that the position advances: the proof that the browser decodes the files.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { CONTENT_FOLDER, paths } from './storage-paths.ts';

/**
 * Must name a track that exists in the generated content; otherwise the read below throws before a
 * browser starts.
 */
const TRACK = paths.audio('国学启蒙/古诗熏听', '粤', '静夜思.mp3');

/**
 * Failed playback can show in two ways: a rejected play() makes this function throw, while a
 * stalled position only sets the exit code.
 */
export async function playOneTrack(storageRoot: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  const audio = readFileSync(join(storageRoot, CONTENT_FOLDER, TRACK));
  const server = createServer((req, res) => {
    if (req.url === '/track.mp3') {
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': audio.length }).end(audio);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><audio src="/track.mp3"></audio>');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // This callback runs inside the page, so it can't use variables from here, and its result must
    // be serialisable. That is why the media error is reduced to its message.
    const result = await page.evaluate(async () => {
      const el = document.querySelector('audio')!;
      const canPlay = el.canPlayType('audio/mpeg');
      await el.play();
      await new Promise((r) => setTimeout(r, 1500));
      return { canPlay, currentTime: el.currentTime, duration: el.duration, error: el.error?.message ?? null };
    });
    // Requiring 0.5 s of the 1.5 s waited leaves room for a slow start.
    const ok = result.currentTime > 0.5 && result.error === null;
    console.log(`play: ${TRACK} in Chromium: canPlayType "${result.canPlay}", position ${result.currentTime.toFixed(2)} s ` +
      `after 1.5 s, duration ${result.duration.toFixed(2)} s${ok ? '' : ' (NOT PLAYING)'}`);
    // Setting the code instead of exiting lets the cleanup below run.
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    // A listening server would keep the Node process alive.
    server.close();
  }
}
