import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiRouter } from '../api.ts';
import { openStandIn, standInHandler } from '../server.ts';
import type { StandIn } from '../standin.ts';

const CODE = '123456';
let root: string;
let server: Server;
let base: string;
let standIn: StandIn;
/**
 * Two in the morning UTC is ten in China, so the calendar day is the same in both.
 */
let clock = new Date('2024-07-10T02:00:00Z');

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-test-'));
  standIn = openStandIn({ dataDir: join(root, 'data'), fixedCode: CODE, fresh: true });
  standIn.now = () => clock;
  server = createServer(standInHandler(join(root, 'content'), (_req, res) => res.writeHead(404).end(), { api: createApiRouter(standIn) }));
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // therefore has to be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => {
  server.close();
  // The database is closed before its directory is deleted, as some systems refuse to remove a
  // file that is still open.
  standIn.db.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

type Json = Record<string, unknown>;

async function get(path: string, params: Record<string, string | number> = {}): Promise<{ status: number; body: Json }> {
  // `base` ends in a slash, so "login" resolves to "/api/login"; a path with a leading slash would
  // lose the "/api" part.
  const url = new URL(path, base);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const r = await fetch(url);
  return { status: r.status, body: (await r.json()) as Json };
}

async function post(path: string, body: unknown, query: Record<string, string> = {}): Promise<{ status: number; body: Json }> {
  const url = new URL(path, base);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  // A string goes out as it is, which lets a test send broken JSON; other bodies are serialized.
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Json };
}

let seq = 0;
/**
 * The first call gives 13800001000, the next 13800001001, so tests do not meet each other's users.
 */
const newPhone = () => `1380000${String(1000 + seq++).slice(-4)}`;

async function login(account = newPhone(), invite = ''): Promise<string> {
  const key = account.includes('@') ? 'email' : 'phone';
  // A code has to be requested before each sign-in, even though its value is fixed: without a
  // request the login is refused.
  await get('login/sendMsg', { [key]: account, device: 'Android_t', appid: '声声乐' });
  const { body } = await get('login', { [key]: account, code: CODE, device: 'Android_t', invite, appid: '声声乐' });
  return body.token as string;
}

describe('login', () => {
  it('signs a new account in by phone or by e-mail, and the same account again as the same user', async () => {
    const phone = newPhone();
    const first = await login(phone);
    const again = await login(phone);
    const a = (await get('myUser/userinfo', { token: first })).body.data as Json;
    const b = (await get('myUser/userinfo', { token: again })).body.data as Json;
    expect(a.id).toBe(b.id);
    expect(a).toMatchObject({ phone, name: null, avatar: null, awardscore: 0 });
    // An e-mail account leaves the phone null, as each user starts with only the kind they signed
    // in by.
    const mail = (await get('myUser/userinfo', { token: await login('kid.parent@example.cn') })).body.data as Json;
    expect(mail).toMatchObject({ email: 'kid.parent@example.cn', phone: null });
  });

  // With neither field given, the error names the phone, whatever else was sent.
  it.each([
    ['no account', { device: 'x' }, 400, '缺少参数：phone'],
    ['a malformed phone', { phone: '12000000000' }, 400, '手机号格式错误'],
    ['a malformed address', { email: 'a@b' }, 400, '邮箱格式错误'],
  ])('refuses a code request with %s', async (_name, params, status, msg) => {
    const r = await get('login/sendMsg', params);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ ret: 1, msg, message: msg });
  });

  it('refuses a wrong code, then every code after five wrong ones, and a code after five minutes', async () => {
    const phone = newPhone();
    expect((await get('login', { phone, code: CODE })).body).toEqual({ ret: 1, msg: '请先获取验证码' });
    await get('login/sendMsg', { phone });
    for (let i = 0; i < 5; i++) expect((await get('login', { phone, code: '000000' })).body.msg).toBe('验证码错误');
    // The right code is refused too after five wrong ones, so the limit belongs to the sent code
    // and not to the guess.
    expect((await get('login', { phone, code: CODE })).body.msg).toBe('验证码错误次数过多，请重新获取');
    await get('login/sendMsg', { phone });
    // Six minutes pass the five-minute life of the code just requested, and that new request has
    // also cleared the count of wrong tries.
    clock = new Date(clock.getTime() + 6 * 60_000);
    expect((await get('login', { phone, code: CODE })).body.msg).toBe('验证码已过期，请重新获取');
  });

  it('answers a missing or unknown token with "ret" 1 and no data', async () => {
    // No token and an unknown one must get the very same reply.
    for (const params of [{}, { token: 'nope' }] as Record<string, string>[]) {
      expect((await get('myUser/userinfo', params)).body).toEqual({ ret: 1, msg: '请先登录' });
    }
  });
});

describe('invitations', () => {
  it('credit the inviter of a new account once, and list the invitees in pages', async () => {
    const inviter = await login();
    const code = (await get('invite', { token: inviter })).body.data as string;
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    const invitee = newPhone();
    // Sent in lower case to show that letter case does not matter in an invite code.
    await login(invitee, code.toLowerCase());
    // The second sign-in finds the existing user, so the invite code is ignored and the inviter's
    // total stays at 1 invitee and 50 points.
    await login(invitee, code);
    const list = (await get('invite/list', { token: inviter, length: 20, page: 1 })).body;
    expect(list).toMatchObject({ ret: 0, total: 1, last_page: 1 });
    // The middle four digits are masked: 13800001005 would be listed as 138****1005.
    expect((list.data as Json[])[0].account).toBe(`${invitee.slice(0, 3)}****${invitee.slice(7)}`);
    expect(((await get('myUser/userinfo', { token: inviter })).body.data as Json).awardscore).toBe(50);
    // With no invitees the page count is 0, not 1.
    expect((await get('invite/list', { token: await login(), page: 1 })).body).toMatchObject({ total: 0, last_page: 0, data: [] });
  });
});

describe('the account change', () => {
  it('checks the current account, gives a new token, and moves the account to a free one only', async () => {
    const other = newPhone();
    await login(other);
    let token = await login();
    await get('myUser/sendMsg', { token });
    const checked = (await get('myUser/validCode', { token, code: CODE })).body;
    expect(checked.ret).toBe(0);
    // The token used for the check is dead from here on, so the rest of the test must carry on
    // with the one from the reply.
    expect((await get('myUser/userinfo', { token })).body.ret).toBe(1);
    token = checked.data as string;
    expect((await get('myUser/sendMsg1', { token, phone: other })).body).toMatchObject({ ret: 1, msg: '该账号已被其他用户绑定' });
    const fresh = newPhone();
    expect((await get('myUser/sendMsg1', { token, phone: fresh })).body.ret).toBe(0);
    // A wrong code comes first to show that one failed try leaves the pending change usable.
    expect((await get('myUser/updateAccount', { token, code: '999999' })).body.msg).toBe('验证码错误');
    expect((await get('myUser/updateAccount', { token, code: CODE })).body).toMatchObject({ ret: 0, data: { phone: fresh } });
  });
});

describe('the profile edit', () => {
  // Each row holds the edit, the expected status and the saved fields, with null for a refused
  // edit. 2020 is a leap year, so 29 February passes and 30 February does not; 21 characters are
  // one more than a name may have.
  it.each([
    [{ name: '小星星', sex: 1, birthday: '2020-02-29' }, 200, { name: '小星星', sex: 1, birthday: '2020-02-29' }],
    [{ birthday: '2020-02-30' }, 400, null],
    [{ birthday: '2099-01-01' }, 400, null],
    [{ sex: 'girl' }, 400, null],
    [{ avatar: '../../etc/passwd' }, 400, null],
    [{ name: '名'.repeat(21) }, 400, null],
  ])('%o gives %s', async (params, status, saved) => {
    const token = await login();
    // Kept to compare with after a refused edit.
    const before = (await get('myUser/userinfo', { token })).body.data as Json;
    const r = await get('myUser/edituserinfo', { token, ...params });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(saved ? { ret: 0, data: saved } : { message: expect.any(String) });
    // A refused edit changes nothing of the profile.
    expect((await get('myUser/userinfo', { token })).body.data).toMatchObject(saved ?? before);
  });
});

describe('clock-in', () => {
  it('counts the streak, answers a second call of the day alike without new points, and lists the days', async () => {
    const token = await login();
    // The clock is set to a fixed day, since the expected dates below are written out; the user is
    // new, so the streak starts at 1.
    clock = new Date('2024-07-20T02:00:00Z');
    const day1 = (await post('clockin', { token })).body.data;
    expect(day1).toEqual({ count: 1, res: 20, vip: 0, awards: [{ score: 5 }] });
    // The whole reply must match, including the 5 points, although nothing is granted the second
    // time.
    expect((await post('clockin', { token })).body.data).toEqual(day1);
    clock = new Date('2024-07-21T02:00:00Z');
    // Two days into a cycle of 21 leave 19.
    expect((await post('clockin', { token })).body.data).toMatchObject({ count: 2, res: 19 });
    expect((await get('clockin/records', { token, month: '2024-7' })).body.data).toEqual({ list: [{ day: 20 }, { day: 21 }] });
    const month = (await get('clockin/monthawards', { token, month: '2024-07' })).body.data as Json;
    expect(month).toMatchObject({ count: 2, levels: [30, 60, 120, 300], scores: [10, 20, 30, 50] });
    expect((month.clockin as Json[]).map((d) => d.day)).toEqual(['2024-07-20', '2024-07-21']);
    // The 21st is already signed, so the forecast starts on the 22nd, as day 3 of the streak.
    expect((month.predict as Json[])[0]).toEqual({ day: '2024-07-22', score: 5 });
    expect((await get('clockin/awards', { token, page: 1 })).body).toMatchObject({ total: 2, last_page: 1 });
    // Two days at 5 points make 10; the repeated call on the first day added none.
    expect((await get('myUser/userinfo', { token })).body.data).toMatchObject({ awardscore: 10 });
  });

  it('grants a month of membership on the 21st day of a streak', async () => {
    const token = await login();
    let result: Json = {};
    for (let d = 1; d <= 21; d++) {
      // Months count from 0 in `Date.UTC`, so 8 is September, and the loop signs the 1st to the
      // 21st without a gap.
      clock = new Date(Date.UTC(2024, 8, d, 2));
      result = (await post('clockin', { token })).body.data as Json;
    }
    expect(result).toMatchObject({ count: 21, res: 0, vip: 1 });
  });

  // "2024-13" has the right form but no such month; the other two fail on the form.
  it.each(['2024', '2024-13', 'July'])('refuses the month "%s"', async (month) => {
    expect((await get('clockin/records', { token: await login(), month })).status).toBe(400);
  });
});

describe('the play log', () => {
  // A complete play log entry with `duration` in seconds; the tests override single fields and add
  // the token.
  const row = { uid: 1, album: '儿歌/小星星', title: '小星星.mp3', duration: 15, playtime: '2024-07-10 08:00:00', lang: '粤', type: 0, audioid: '', poetryid: '' };

  it('grants each month level once, as the minutes pass it, and reports the week', async () => {
    const token = await login();
    // 1700 seconds are 28 full minutes, just short of the first level at 30.
    expect((await post('playlog', { ...row, duration: 1700, token })).body.data).toEqual({ awards: [] });
    // The sum is now 1900 seconds, or 31 minutes, which passes 30.
    expect((await post('playlog', { ...row, duration: 200, token })).body.data).toEqual({ awards: [{ duration: 30, score: 10 }] });
    // 5400 more seconds make 7300, or 121 minutes: one entry passes both the 60 and the 120 level,
    // and the 30 level is not granted again.
    const batch = await post('playlog/batch', [{ ...row, duration: 5400, album: '古诗/静夜思', playtime: '2024-07-11 09:00:00' }], { token });
    expect(batch.body.data).toEqual({ count: 1, awards: [{ duration: 60, score: 20 }, { duration: 120, score: 30 }] });
    const report = (await get('playlog/report', { token, start: '2024-07-08', end: '2024-07-14 23:59:59' })).body.data as Json;
    // Durations are summed per album and come back as text: 1700 + 200 gives "1900".
    expect(report.album).toEqual([
      { album: '儿歌/小星星', duration: '1900', playtime: '2024-07-10 08:00:00' },
      { album: '古诗/静夜思', duration: '5400', playtime: '2024-07-11 09:00:00' },
    ]);
    expect(report.newAlbum).toEqual([{ album: '儿歌/小星星' }, { album: '古诗/静夜思' }]);
    expect(Array.isArray(report.song)).toBe(true);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has started the server that `login` needs.
  it.each<[string, () => Promise<{ status: number; body: Json }>, number]>([
    ['a body that is no JSON', async () => post('playlog', '{"token":'), 400],
    ['a missing column', async () => post('playlog', { token: await login(), uid: 1 }), 400],
    ['a negative duration', async () => post('playlog', { ...row, duration: -5, token: await login() }), 400],
    ['a batch that is no list', async () => post('playlog/batch', { a: 1 }, { token: await login() }), 400],
  ])('refuses %s with an error reply', async (_name, send, status) => {
    const r = await send();
    expect(r.status).toBe(status);
    expect(r.body.ret).toBe(1);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('uploads', () => {
  // A few bytes are enough to be accepted as a picture; the oversized case below pads the same
  // bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  async function upload(path: string, field: string, files: Buffer[], query = ''): Promise<{ status: number; body: Json }> {
    const form = new FormData();
    // The name ends in ".png" whatever the bytes are, so the refusal of a text file below cannot
    // come from its name.
    files.forEach((bytes, i) => form.append(field, new Blob([new Uint8Array(bytes)]), `p${i}.png`));
    // No content type is set by hand: `fetch` adds the multipart one with the boundary that
    // separates the parts.
    const r = await fetch(new URL(path + query, base), { method: 'POST', body: form });
    return { status: r.status, body: (await r.json()) as Json };
  }

  it('keeps an avatar and serves it back', async () => {
    const token = await login();
    // The body is a form with the file, so the token travels in the query.
    const r = await upload('myUser/upload', 'file', [png], `?token=${token}`);
    expect(r.body).toMatchObject({ ret: 0 });
    // The reply's data is the picture's address, resolved against `base` like an endpoint path,
    // and the same bytes must come back.
    const served = await fetch(new URL(String(r.body.data), base));
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  // Four pictures are over the limit, and the large one exceeds 5 MB by just the 11 bytes of
  // `png`. In the last row a valid picture is sent under another field name, which counts as no
  // file.
  it.each<[string, string, string, Buffer[], number]>([
    ['a file that is no picture', 'feedback/upload', 'file[]', [Buffer.from('hello')], 415],
    ['too many pictures', 'feedback/upload', 'file[]', [png, png, png, png], 400],
    ['a picture over 5 MB', 'feedback/upload', 'file[]', [Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])], 413],
    ['no file', 'feedback/upload', 'other', [png], 400],
  ])('refuses %s', async (_name, path, field, files, status) => {
    expect((await upload(path, field, files)).status).toBe(status);
  });

  it('takes feedback of a guest and of a signed-in user, with uploaded pictures only', async () => {
    const pictures = (await upload('feedback/upload', 'file[]', [png])).body.data as string[];
    // Pictures are uploaded first, and the feedback then names them in one comma-separated text.
    const feedback = { content: '很好听', appid: '声声乐', urls: pictures.join(','), device: 'Android_t' };
    expect((await post('feedback', { ...feedback, uid: 'dev-1' })).body.ret).toBe(0);
    expect((await post('myUser/feedback', { ...feedback, token: await login() })).body.ret).toBe(0);
    // The same feedback without a token is refused on the signed-in endpoint, while the guest
    // endpoint above takes it with a `uid`.
    expect((await post('myUser/feedback', feedback)).body).toEqual({ ret: 1, msg: '请先登录' });
    // An address that did not come from an upload is refused.
    expect((await post('feedback', { ...feedback, urls: 'http://elsewhere/x.png' })).status).toBe(400);
  });
});

it('answers an unknown endpoint 404 in the envelope', async () => {
  const r = await get('no/such/thing');
  // The envelope repeats the HTTP status in `ret` here, unlike the other refusals tested above,
  // which use 1.
  expect(r).toEqual({ status: 404, body: { ret: 404, msg: '接口不存在', message: '接口不存在' } });
});
