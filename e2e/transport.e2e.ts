import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';
import type { TransportProbe } from './transport_probe.ts';

// The stand-in runs with a fixed one-time code (FIXED_CODE) and fresh state for the end-to-end tests.
const CODE = '123456';

/**
 * Pads the random part to eight digits, so a draw of 42 gives 13700000042 and the length stays 11.
 * A new number for each call keeps an account apart from state left by other tests, barring a rare
 * repeat.
 */
function phone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

test.describe('the stand-in server', () => {
  test('signs in with a one-time code and checks the token on every call', async ({ request }) => {
    const account = phone();
    const common = { device: 'Android_e2e', appid: '声声乐' };
    const sent = await (await request.get('/api/login/sendMsg', { params: { phone: account, ...common } })).json();
    expect(sent).toMatchObject({ ret: 0 });

    // The wrong code is tried before the right one, so the login below also shows that one failed
    // attempt does not use up the code.
    const wrong = await (await request.get('/api/login', { params: { phone: account, code: '000000', invite: '', ...common } })).json();
    expect(wrong).toEqual({ ret: 1, msg: '验证码错误' });

    const login = await (await request.get('/api/login', { params: { phone: account, code: CODE, invite: '', ...common } })).json();
    expect(login.ret).toBe(0);
    const token = login.token as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // Here the token travels in the query, while the clock-in below carries it in the JSON body,
    // so both places are exercised.
    const profile = await (await request.get(`/api/myUser/userinfo?&device=${encodeURIComponent('Android_e2e')}`, { params: { token } })).json();
    expect(profile).toMatchObject({ ret: 0, data: { phone: account, name: null, avatar: null } });

    const guest = await (await request.post('/api/clockin', { data: { token: 'wrong' } })).json();
    expect(guest).toEqual({ ret: 1, msg: '请先登录' });
    // A count of 1 expects this account's first clock-in, which the newly drawn number provides.
    const clockIn = await (await request.post('/api/clockin', { data: { token } })).json();
    expect(clockIn).toMatchObject({ ret: 0, data: { count: 1, res: 20, vip: 0, awards: [{ score: 5 }] } });
  });

  test('answers bad input with an envelope error, never a crash', async ({ request }) => {
    const missing = await request.get('/api/login/sendMsg', { params: { device: 'x' } });
    expect(missing.status()).toBe(400);
    expect(await missing.json()).toMatchObject({ ret: 1, message: '缺少参数：phone' });
    // A Buffer goes out byte for byte. An object would be serialised into valid JSON and would not
    // reach the parse error.
    const malformed = await request.post('/api/playlog', { headers: { 'content-type': 'application/json' }, data: Buffer.from('{"token":') });
    expect(malformed.status()).toBe(400);
    expect(await malformed.json()).toMatchObject({ ret: 1, message: '请求内容不是有效的JSON' });
    // The server must still answer after both bad requests.
    expect((await request.get('/api/ping')).status()).toBe(200);
  });
});

test.describe('the app', () => {
  test('reads the feature switch file once after consent, and sends no server request for it', async ({ page }) => {
    const seen: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/') || path.startsWith('/oss/chimebox/apk/')) seen.push(`${r.method()} ${path}`);
    });
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => seen).toContain('GET /oss/chimebox/apk/switch.txt');
    // An absent request cannot be awaited, so a fixed pause gives a second read or a stray server
    // call time to show up before the list is judged.
    await page.waitForTimeout(500);
    expect(seen.filter((s) => s.endsWith('switch.txt'))).toHaveLength(1);
    expect(seen.filter((s) => s.includes('/api/'))).toEqual([]);
  });
});

// The user model and the clock-in call are not reached by any screen yet: a probe page drives
// the app's modules, against a stand-in with the fixed code.

type Probe = ProbeCall<TransportProbe>;

test.describe('the profile and the user model', () => {
  // The tests share one server and one data directory, so they run in order in a single worker.
  test.describe.configure({ mode: 'serial' });
  let root: string;
  let server: ProbeServer;

  test.beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'transport-e2e-'));
    const standIn = openStandIn({ dataDir: join(root, 'data'), fixedCode: CODE, fresh: true });
    server = await startProbeServer('transport-probe', 'e2e/transport_probe.ts', join(root, 'content'), standIn);
  });

  test.afterAll(async () => {
    // `server` is still unset if `beforeAll` failed before assigning it. Closing comes first so
    // that the directory is not deleted under a running server.
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Gives a probe whose `start` has already loaded the preferences and restored the session, which
  // the later calls build on.
  async function probeOf(page: Page): Promise<Probe> {
    const probe = await openProbe<TransportProbe>(page, server, 'transportProbe');
    await probe((p) => p.start());
    return probe;
  }

  test('a profile fetch after a login stores "userInfo", and the model notifies', async ({ page }) => {
    const profiles: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/myUser/userinfo') profiles.push(url.searchParams.get('token') ?? '');
    });
    const probe = await probeOf(page);
    const account = phone();
    const token = await probe((p, a) => p.logIn(a, '123456'), account);
    expect(token).not.toBe('');
    await probe((p, t) => p.useToken(t), token);

    const fetched = await probe((p) => p.getUserInfo());
    expect(fetched).toMatchObject({ isGuest: 0, json: { phone: account, name: null, sex: -1 } });
    // The stored string must hold the same JSON form that the fetch returned.
    expect(JSON.parse((await probe((p) => p.storedUserInfo()))!)).toEqual(fetched!.json);

    // The probe stops counting at the first 10 ms poll that finds a notification, or after a
    // second without one, so 0 would mean the model stayed silent.
    expect(await probe((p) => p.initUserInfoNotifications())).toBe(1);
    expect(await probe((p) => p.currentUser())).toMatchObject({ isGuest: 0, json: { phone: account } });
    // One request comes from `getUserInfo` and one from `initUserInfo`, both carrying the login's
    // token.
    expect(profiles).toEqual([token, token]);

    // The next start reads the saved profile back as a signed-in user.
    await page.reload();
    // The reload discards the old document, so the probe object has to be installed again before
    // it can be called.
    await page.waitForFunction(() => 'transportProbe' in window);
    await probe((p) => p.start());
    // The saved JSON comes back whole, but `isGuest` is undefined here instead of the 0 that a
    // fetched profile carries.
    expect(await probe((p) => p.currentUser())).toEqual({ isGuest: undefined, json: fetched!.json });
  });

  test('a guest\'s clock-in sends nothing', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) sent.push(path);
    });
    const probe = await probeOf(page);
    // Puts the placeholder user into the model, which is what makes the next call a guest's.
    await probe((p) => p.becomeGuest());
    expect(await probe((p) => p.clockIn())).toEqual({});
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
  });
});
