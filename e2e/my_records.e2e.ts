/*
 * Checks when a month's clock-in awards are requested, stored and kept, by counting requests and
 * reading the model through the probe. The server runs over a temporary copy of the content,
 * removed at the end. A road signs in by storing a token and reloading, and only then starts
 * recording, so start-up traffic is not counted. A flag read at each request decides whether the
 * reply fails or goes through.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import type { MyProbe } from './my_probe.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

// The month records model in a real page against the stand-in: a probe starts the app as the
// shell does, with the my tab as its root page, and calls the model as the screens do.

const repo = resolve(import.meta.dirname, '..');
const CODE = '123456';
type Probe = ProbeCall<MyProbe>;

let content: string;
let server: ProbeServer;

test.beforeAll(async () => {
  content = mkdtempSync(join(tmpdir(), 'my-tab-e2e-'));
  cpSync(resolve(repo, 'devserver/content/chimebox2'), join(content, 'chimebox2'), { recursive: true });
  cpSync(resolve(repo, 'devserver/content/chimebox'), join(content, 'chimebox'), { recursive: true });
  process.env.DEVSERVER_TEST = '1';
  const standIn = openStandIn({ dataDir: join(content, '.state'), fixedCode: CODE, fresh: true });
  server = await startProbeServer('my-probe', 'e2e/my_probe.ts', content, standIn);
});

test.afterAll(async () => {
  // The server is still undefined if the set-up failed before assigning it. It closes first
  // because its state lives in the directory removed next.
  await server?.close();
  rmSync(content, { recursive: true, force: true });
});

let phoneSeq = Math.floor(Math.random() * 5000);
/** A fresh account for each road: 139 and eight digits that no other road uses. */
const newPhone = () => `139${String(20_000_000 + process.pid * 10_000 + phoneSeq++).slice(-8)}`;

async function start(page: Page): Promise<Probe> {
  const probe = await openProbe<MyProbe>(page, server, 'myProbe');
  await probe((p) => p.start());
  await expect(page.locator('[data-my-header]')).toBeVisible();
  return probe;
}

/** Signs in as the app stores a session, then reloads: the tab starts signed in, the clock-in off. */
async function startSignedIn(page: Page, phone: string): Promise<Probe> {
  await page.route('**/oss/chimebox/apk/switch.txt', (r) => r.fulfill({ status: 200, body: '{"open":[]}' }));
  let probe = await start(page);
  const token = await probe((p, ph) => p.token(ph), phone);
  await probe((p, t) => p.storeToken(t), token);
  // Storing the token does not sign in the running page: the session is restored in the probe's
  // start(). The reload also drops myProbe, so the probe is opened and started again.
  await page.reload();
  probe = await openProbe<MyProbe>(page, server, 'myProbe');
  await probe((p) => p.start());
  await expect(page.locator('[data-user-name]')).toBeVisible();
  return probe;
}

function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${path}`) seen.push(r);
  });
  return seen;
}

test.describe('the month records', () => {
  test('July 2024 is asked as "2024-07"; a failed month is asked again, a loaded one is not, and a late failure keeps it', async ({ page }) => {
    const probe = await startSignedIn(page, newPhone());
    const months = watch(page, 'clockin/monthawards');
    const JULY = '2024-07-15T12:00:00+08:00';
    let fail = true;
    await page.route('**/api/clockin/monthawards*', (r) => (fail ? r.fulfill({ status: 500, body: 'down' }) : r.continue()));

    await probe((p, iso) => p.updateMonth(iso), JULY);
    expect(months.map((r) => new URL(r.url()).searchParams.get('month'))).toEqual(['2024-07']);
    // A failed month is held as an empty object; a missing key would read as null. updateMonth1
    // asks again for such an empty entry.
    expect(await probe((p) => p.month('2024-07'))).toEqual({});

    fail = false;
    await probe((p, iso) => p.updateMonth1(iso), JULY);
    expect(months).toHaveLength(2);
    const loaded = await probe((p) => p.month('2024-07'));
    expect(loaded).toMatchObject({ clockin: [], count: 0 });

    await probe((p, iso) => p.updateMonth1(iso), JULY);
    expect(months).toHaveLength(2);

    fail = true;
    // Unlike updateMonth1, updateMonth asks even for a loaded month, so the count goes from 2 to 3
    // while the stored awards stay as they were.
    await probe((p, iso) => p.updateMonth(iso), JULY);
    expect(months).toHaveLength(3);
    expect(await probe((p) => p.month('2024-07'))).toEqual(loaded);
  });
});
