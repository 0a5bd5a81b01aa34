/*
 * Tests that `safeJoin` refuses paths leading out of its folder, and that `sendFile` copes with a
 * missing file without bringing the server down.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { safeJoin, sendFile } from './storage.ts';

describe('safeJoin', () => {
  it.each([
    ['a/b.txt', true],
    ['../x', false],
    ['a/../../x', false],
    ['%2e%2e/x', false],
    ['a%00b', false],
  ])('%s stays inside: %s', (p, inside) => {
    // "%2e%2e/x" is decoded before it is resolved, so it becomes "/srv/x", outside the folder, and
    // gives null.
    expect(safeJoin('/srv/content', p) !== null).toBe(inside);
  });
});

describe('sendFile', () => {
  it('cuts the reply off when the file has gone, and the server goes on', async () => {
    const server = createServer((req, res) => {
      if (req.url === '/gone') {
        res.writeHead(200, { 'content-length': 10 });
        sendFile('/nonexistent/gone.png', res);
      } else {
        res.end('ok');
      }
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // Ten bytes were promised and none come, so the rejection may arise in `fetch` or in
      // `text()`; chaining them covers both.
      await expect(fetch(`${base}/gone`).then((r) => r.text())).rejects.toThrow();
      expect(await (await fetch(`${base}/next`)).text()).toBe('ok');
    } finally {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});
