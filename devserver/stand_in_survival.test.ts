import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from './stand_in.fixture.ts';
import { spawnStandIn, type StandInProcess } from './stand_in_process.fixture.ts';

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'standin-survival-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes raw bytes to the server and gives what it answered, or "" when the connection was cut. */
function raw(api: string, bytes: string, o: { hangUp?: boolean } = {}): Promise<string> {
  const { hostname, port } = new URL(api);
  return new Promise((done) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(bytes);
      if (o.hangUp) socket.destroy();
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
    });
    // An error resolves with what has arrived so far instead of rejecting, because a cut
    // connection is an expected outcome here. The "close" that follows calls `done` again, which
    // has no effect on a settled promise.
    socket.on('error', () => done(answer));
    socket.on('close', () => done(answer));
  });
}

/**
 * A multipart body that stops inside its only part: the closing "--B--" never comes, so a parser
 * reaches the end of input while still reading the file.
 */
const cutOff = (field: string) =>
  `--B\r\ncontent-disposition: form-data; name="${field}"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n\u0089PNG\r\n\u001a\n12`;

describe('the stand-in in its own process', () => {
  let stand: StandInProcess;
  beforeAll(async () => {
    stand = await spawnStandIn(join(root, 'bad'), { fresh: true });
  });
  afterAll(() => {
    stand.child.kill('SIGKILL');
  });

  it('answers after a run of malformed requests of every kind', async () => {
    const { api } = stand;
    const token = await signIn(api, '13700000000');
    // Paths resolve against an address ending in "/api/", so "ping" becomes "/api/ping" and
    // "../oss/x" becomes "/oss/x". An encoded "..%2f" is not a parent step to `URL`, so it reaches
    // the server as written.
    const at = (path: string) => new URL(path, api);
    const multipart = (body: string) => ({ method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=B' }, body });
    const json = (body: string) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body });
    const statuses: number[] = [];
    const requests: [string, RequestInit?][] = [
      ['feedback/upload', multipart(cutOff('file[]'))],
      [`myUser/upload?token=${token}`, multipart(cutOff('file'))],
      ['feedback/upload', { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x' }],
      ['feedback/upload', multipart('--B--')],
      [`clockin/monthawards?token=${token}&month=9999-12`],
      [`clockin/monthawards?token=${token}&month=9998-12`],
      [`clockin/records?token=${token}&month=%zz`],
      [`playlog?token=${token}`, json(JSON.stringify({ uid: '\uFEFF', album: ' ', title: 't', duration: ' ', playtime: '08:00:00' }))],
      [`playlog/batch?token=${token}`, json('[{"uid":1},')],
      [`playlog/batch?token=${token}`, json(JSON.stringify(Array.from({ length: 501 }, () => ({}))))],
      [`playlog?token=${token}`, json('x'.repeat(2 * 1024 * 1024))],
      [`myUser/edituserinfo?token=${token}&avatar=uploads/avatar/../../standin.sqlite3&sex=%20`],
      ['feedback', json(JSON.stringify({ content: '好', appid: 'a', urls: 'uploads/feedback/..' }))],
      ['feedback', json('"just a text"')],
      ['../oss/..%2f..%2fetc%2fpasswd'],
      ['../oss/%zz'],
      ['no/such/endpoint'],
    ];
    // Sent one at a time. If the process dies, the next `fetch` rejects and fails the test at that
    // point.
    for (const [path, init] of requests) statuses.push((await fetch(at(path), init)).status);
    for (const range of ['bytes=0-1,3-4', 'items=0-1', 'bytes=x', 'bytes=99999999-']) {
      statuses.push((await fetch(at('../oss/chimebox2/总数据.txt'), { headers: { range, 'if-none-match': '*' } })).status);
    }
    // Refusals such as 400 or 404 are fine; only a 5xx counts as a failure.
    expect(statuses.every((status) => status < 500)).toBe(true);
    // A body cut off by a dropped connection, and bytes that are no HTTP at all.
    const { port } = new URL(api);
    // The declared length of 100000 is far more than is sent, so the request is still incomplete
    // when the socket is destroyed.
    await raw(api, `POST /api/feedback/upload HTTP/1.1\r\nhost: x:${port}\r\ncontent-type: multipart/form-data; boundary=B\r\ncontent-length: 100000\r\n\r\n${cutOff('file[]')}`, { hangUp: true });
    await raw(api, `POST /api/playlog/batch?token=${token} HTTP/1.1\r\nhost: x\r\ncontent-length: 100000\r\n\r\n[{"uid":1`, { hangUp: true });
    // Without `hangUp` this resolves only once the connection closes, so the server has to end it
    // after its 400.
    expect(await raw(api, 'GARBAGE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);

    expect((await (await fetch(at('ping'))).json()) as unknown).toMatchObject({ ret: 0 });
    expect(((await (await fetch(at(`myUser/userinfo?token=${token}`))).json()) as { ret: number }).ret).toBe(0);
    expect(stand.child.exitCode).toBeNull();
  });
});

describe('killed in the middle of play-log batches', () => {
  it('leaves a SQLite file that passes its integrity check, every batch stored whole or not at all', async () => {
    const dataDir = join(root, 'killed');
    const first = await spawnStandIn(dataDir, { fresh: true });
    const token = await signIn(first.api, '13700000001');
    const batch = JSON.stringify(Array.from({ length: 500 }, (_, i) => ({
      uid: i, album: '儿歌/小星星', title: `${i}.mp3`, duration: 10, playtime: '2024-07-10 08:00:00', lang: '粤', type: 0,
    })));
    // A request cut by the kill becomes status 0, so neither the race nor the later `Promise.all`
    // rejects.
    const sent = Array.from({ length: 40 }, () => fetch(new URL(`playlog/batch?token=${token}`, first.api), {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: batch,
    }).then((r) => r.status, () => 0));
    // Killed as soon as the first batch is answered, with the others on their way.
    await Promise.race(sent);
    first.child.kill('SIGKILL');
    // Waits until the process is really gone, so that nothing else is writing to the database when
    // it is opened below.
    expect(await first.exited).toBe('SIGKILL');
    await Promise.all(sent);

    const db = new Database(join(dataDir, 'standin.sqlite3'));
    try {
      expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      // Only the batches' rows: the demo account has plays of its own.
      const { n } = db.prepare("SELECT COUNT(*) AS n FROM play_logs WHERE album = '儿歌/小星星'").get() as { n: number };
      // Each batch holds 500 rows, so 1500 means three whole batches, while 1730 would mean one
      // was stored in part.
      expect(n % 500).toBe(0);
      // At least one batch was answered before the kill, and an answered batch must be on disk.
      expect(n).toBeGreaterThanOrEqual(500);
      // All 40 batches would make 20000 rows; fewer shows that the kill did land in the middle of
      // the work.
      expect(n).toBeLessThan(40 * 500);
    } finally {
      db.close();
    }

    // Started without `fresh` over the same folder, so the token issued before the kill must still
    // be accepted.
    const again = await spawnStandIn(dataDir);
    try {
      const reply = (await (await fetch(new URL(`myUser/userinfo?token=${token}`, again.api))).json()) as { ret: number };
      expect(reply.ret).toBe(0);
    } finally {
      again.child.kill('SIGKILL');
    }
  }, 60_000);
});
