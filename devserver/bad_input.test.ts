import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStandIn, startDevServer } from './server.ts';
import { signIn, startStandIn, type RunningStandIn } from './stand_in.fixture.ts';
import { writeWhole } from './whole_file.ts';

type Reply = { status: number; body: Record<string, unknown> };

let s: RunningStandIn;
let token: string;
/**
 * Raised with each extra account so that none reuses a phone number; the first becomes
 * 13900001000.
 */
let phones = 0;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  s = await startStandIn();
  // 10:00 on 10 July in China, so the day is the same there and in UTC. Expected dates below count
  // from it.
  s.standIn.now = () => new Date('2024-07-10T02:00:00Z');
  token = await signIn(s.api, '13900000000');
});
afterAll(() => s.close());
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function call(path: string, init: RequestInit = {}): Promise<Reply> {
  // Paths go without a leading slash; with one, the URL would resolve from the host root and lose
  // the path of the API address.
  const r = await fetch(new URL(path, s.api), init);
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/**
 * The token travels in the query, leaving the body to hold just the value under test.
 */
const postJson = (path: string, body: unknown) =>
  call(`${path}?token=${token}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** A multipart body with one picture part and no closing boundary. */
function cutOffUpload(field: string): RequestInit {
  // Headers and PNG signature are in order, so the missing end of the body is the one thing wrong.
  const head = `--B\r\ncontent-disposition: form-data; name="${field}"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`;
  return {
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=B' },
    body: Buffer.concat([Buffer.from(head), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])]),
  };
}

function expectRefusal(r: Reply, status = 400): void {
  expect(r.status).toBe(status);
  expect(r.body).toMatchObject({ ret: 1 });
  expect(typeof r.body.message).toBe('string');
}

describe('a broken upload body', () => {
  // The paths are functions because this table is built before beforeAll has fetched the token.
  it.each([
    ['the feedback upload', () => 'feedback/upload', 'file[]'],
    ['the avatar upload', () => `myUser/upload?token=${token}`, 'file'],
  ])('to %s gets a 400 in the envelope', async (_, path, field) => {
    expectRefusal(await call(path(), cutOffUpload(field)));
    // Shows that the server still answers after the broken body.
    expect((await call('ping')).body.ret).toBe(0);
  });
});

describe('the clock-in forecast', () => {
  it.each(['9998-12', '9999-12', '1969-12'])('refuses the month %s at once', async (month) => {
    expectRefusal(await call(`clockin/monthawards?token=${token}&month=${month}`));
  });

  it('forecasts a later month from the streak that would reach it', async () => {
    // A new account has no clock-ins, so the streak is counted from the pinned day alone.
    const own = await signIn(s.api, `1390000${String(1000 + phones++)}`);
    const { body } = await call(`clockin/monthawards?token=${own}&month=2024-09`);
    const predict = (body.data as { predict: { day: string; score: number; vip?: number }[] }).predict;
    // Nothing signed yet: 10 July is day 1 of a streak, so 1 September is day 54.
    expect(predict).toHaveLength(30);
    // 10 to 31 July are 22 days and August adds 31, 53 in all. That makes 3 September day 56 and
    // 10 September day 63, both whole weeks of the streak.
    expect(predict[0]).toEqual({ day: '2024-09-01', score: 5 });
    expect(predict[2]).toEqual({ day: '2024-09-03', score: 20 });
    expect(predict[9]).toEqual({ day: '2024-09-10', score: 20, vip: 1 });
    expect(predict.at(-1)?.day).toBe('2024-09-30');
  });
});

describe('blank and out-of-range input', () => {
  // Acceptable as it stands; each case spoils one field, so the refusal can be put down to that
  // field.
  const row = { uid: 1, album: '儿歌/小星星', title: '小星星.mp3', duration: 15, playtime: '2024-07-10 08:00:00' };
  // JavaScript turns a text of spaces or a lone byte-order mark into the number 0, which is in
  // range for both duration and uid. Blank text therefore has to be caught before the conversion.
  it.each([
    ['a duration of spaces', { duration: '  ' }],
    ['a uid that is a byte-order mark', { uid: '\uFEFF' }],
    ['an album of spaces', { album: ' ' }],
    ['a title that is a byte-order mark', { title: '\uFEFF' }],
    ['a uid past the safe integers', { uid: '99999999999999999999' }],
  ])('%s gets a 400 with its reason', async (_, change) => {
    expectRefusal(await postJson('playlog', { ...row, ...change }));
  });

  it('a blank feedback text gets a 400', async () => {
    expectRefusal(await call('feedback', { method: 'POST', body: JSON.stringify({ content: ' ', appid: '声声乐' }) }));
  });
});

describe('stored paths', () => {
  // The first climbs out of the folder, the second would lead to a well-formed avatar name once
  // its ".." is resolved, and the third is well formed but belongs to feedback.
  it.each([
    'uploads/avatar/../../standin.sqlite3',
    'uploads/../uploads/avatar/0123456789abcdef01234567.png',
    'uploads/feedback/0123456789abcdef01234567.png',
  ])('an avatar path %s that the stand-in did not hand out is refused', async (avatar) => {
    expectRefusal(await call(`myUser/edituserinfo?token=${token}&avatar=${encodeURIComponent(avatar)}`));
  });

  it.each(['uploads/feedback/..', 'uploads/feedback/../avatar/x.png', 'uploads/feedback/.part'])(
    'a feedback picture path %s that the stand-in did not hand out is refused',
    async (urls) => {
      expectRefusal(await call('feedback', { method: 'POST', body: JSON.stringify({ content: '好', appid: '声声乐', urls }) }));
    },
  );
});

describe('an upload is whole or absent', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'whole-file-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves nothing under the real name when the writing breaks off', async () => {
    // Hands over 64 KiB before failing, so the break comes after data has been supplied.
    async function* broken() {
      yield new Uint8Array(64 * 1024);
      throw new Error('cut off');
    }
    await expect(writeWhole(join(dir, 'a.png'), broken())).rejects.toThrow('cut off');
    // An empty folder means the temporary file is gone too. The next test creates "data" in this
    // same folder, so this one has to run before it.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('clears temporary files a killed stand-in left, at start', () => {
    const data = join(dir, 'data');
    // Creates the data folder and closes the database, so the second opening below acts as a
    // restart. That one leaves out "fresh", since it is meant to find the files put there in
    // between.
    openStandIn({ dataDir: data, fresh: true }).db.close();
    mkdirSync(join(data, 'uploads/avatar'), { recursive: true });
    // A temporary file bears the final name plus a random piece and ".part"; the finished picture
    // beside it must survive the clearing.
    writeFileSync(join(data, 'uploads/avatar/0123456789abcdef01234567.png.1a2b3c.part'), 'half');
    writeFileSync(join(data, 'uploads/avatar/0123456789abcdef01234567.png'), 'whole');
    openStandIn({ dataDir: data }).db.close();
    expect(readdirSync(join(data, 'uploads/avatar'))).toEqual(['0123456789abcdef01234567.png']);
  });
});

describe('the listening address', () => {
  it.each([
    ['the loopback address by default', undefined, '127.0.0.1'],
    ['every interface when asked', '0.0.0.0', '0.0.0.0'],
  ])('is %s', async (_, host, address) => {
    const dir = mkdtempSync(join(tmpdir(), 'listen-'));
    // Port 0 lets the system pick a free one, so the test cannot collide with a running server.
    const server = await startDevServer({ port: 0, host, appDir: dir, contentDir: dir, dataDir: join(dir, 'data'), fresh: true });
    try {
      expect((server.address() as AddressInfo).address).toBe(address);
    } finally {
      // Waits for the server to close before its folders are deleted.
      await new Promise((done) => server.close(done));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('ranges and entity tags', () => {
  // A function, because the address is known only once beforeAll has run.
  const oss = () => new URL('../oss/', s.api);
  beforeAll(() => {
    mkdirSync(s.contentDir, { recursive: true });
    writeFileSync(join(s.contentDir, 'digits.txt'), '0123456789');
  });

  // The file holds ten digits, so "bytes=-3" means offsets 7 to 9. A range that is malformed, in
  // another unit or one of several is ignored and the whole file sent with 200; 416 is for a
  // well-formed range that selects no byte.
  it.each([
    ['one range', 'bytes=2-4', 206, '234'],
    ['a suffix range', 'bytes=-3', 206, '789'],
    ['the unit in capitals', 'BYTES=0-1', 206, '01'],
    ['several ranges', 'bytes=0-1,3-4', 200, '0123456789'],
    ['another unit', 'items=0-1', 200, '0123456789'],
    ['a malformed range', 'bytes=x-y', 200, '0123456789'],
    ['a range ending before it starts', 'bytes=5-3', 200, '0123456789'],
    ['a range past the end', 'bytes=20-', 416, ''],
    ['an empty suffix', 'bytes=-0', 416, ''],
  ])('%s (%s) gets %s', async (_, range, status, body) => {
    const r = await fetch(new URL('digits.txt', oss()), { headers: { range } });
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(body);
  });

  // The star matches whatever version exists, so it gets 304 without knowing the tag; a tag that
  // differs gets the file.
  it.each([
    ['*', 304],
    ['"not-its-tag"', 200],
  ])('If-None-Match %s gets %s', async (tag, status) => {
    expect((await fetch(new URL('digits.txt', oss()), { headers: { 'if-none-match': tag } })).status).toBe(status);
  });

  // The star needs an existing file to match, so the missing file must be noticed before the tag
  // is considered.
  it('a missing file stays 404 under If-None-Match *', async () => {
    expect((await fetch(new URL('none.txt', oss()), { headers: { 'if-none-match': '*' } })).status).toBe(404);
  });
});
