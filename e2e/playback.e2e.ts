/*
 * Runs the engine through a probe page and compares what it reports (`view`, `rows`, toasts) with
 * what the page sent and, where timing matters, with moments noted on the page's own clock. Each
 * call of `probeOf` is a new start in the same browser context, so the sign-in, the play-log rows
 * and cached audio outlive it. Tests of time windows install the fake clock before the page opens,
 * pause it once the probe is ready and then move it in small steps, while the audio itself plays
 * in real time. The tests share one server and one content folder and therefore run one after
 * another.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { cpSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import { pausePageClock, pollOnClock, passOnClock, pageNow } from './page_clock.ts';
import type { PlaybackProbe, StartOptions } from './playback_probe.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

// The playback engine in a real page with real audio, against the stand-in. No screen starts
// playback yet, so a probe page on a development server of its own hands the queues over as
// the player screen does; its storage is the stand-in's over a copy of the sample content.

const repo = resolve(import.meta.dirname, '..');
const ALBUM_FOLDER = 'chimebox2/儿歌童谣/童谣';
const MOON = '月光光.mp3';
const SPIN = '氹氹转，菊花园.mp3';
const BUG = '点虫虫.mp3';
/**
 * The order matters to the tests: BUG stands in the middle, so skipping it must land on MOON, and
 * MOON is last, so the queue goes round to SPIN after it.
 */
const ALBUM = [SPIN, BUG, MOON];
const PHONE = '13800138000';

type Probe = ProbeCall<PlaybackProbe>;

/**
 * An entry is live: `failed` is set on the same object later, when the request breaks off. Filter
 * the list at the moment of the check and not earlier.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  /** No reply came (offline). */
  failed: boolean;
}

/** Every request of the page to the stand-in's API and to the album's audio. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  // Ties the later failure event to the entry made when the request went out, since both events
  // carry the same Request object.
  const byRequest = new Map<Request, Sent>();
  page.on('requestfailed', (r: Request) => {
    const seen = byRequest.get(r);
    if (seen) seen.failed = true;
  });
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The page's own modules and assets are left out, so the tests can compare whole lists and
    // exact counts.
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/oss/')) return;
    let body: unknown;
    // A body that is not JSON makes `postDataJSON` throw; the raw text is kept then, so that
    // recording never breaks a test.
    try {
      body = r.postDataJSON();
    } catch {
      body = r.postData();
    }
    // The path is decoded and has no query, so the tests can compare it with the plain file names.
    const seen = { method: r.method(), path: decodeURIComponent(url.pathname), body, failed: false };
    byRequest.set(r, seen);
    sent.push(seen);
  });
  return sent;
}

/** A moment the page noted with its own clock: a request sent, or a line logged. */
interface Noted {
  /**
   * For a request the method and the decoded path, such as `HEAD /oss/...`; for a log entry its
   * arguments joined by spaces. `retryGaps` matches both by their exact text.
   */
  what: string;
  at: number;
}

/** Notes, on the page's own clock, every storage request it sends and every line it logs. */
async function noteOnPageClock(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so the app only ever meets the
  // wrapped `fetch` and `console.log`, and each load starts a new list. `performance.now` is
  // looked up at each call, so the times come from the fake clock once that is installed.
  await page.addInitScript(() => {
    const noted: Noted[] = [];
    (window as Window & { noted?: Noted[] }).noted = noted;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      // Noted before the request is passed on, so the time is that of asking and does not include
      // the wait for a reply.
      noted.push({ what: `${init?.method ?? 'GET'} ${decodeURIComponent(url.pathname)}`, at: performance.now() });
      return send(input, init);
    };
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      noted.push({ what: args.map(String).join(' '), at: performance.now() });
      log(...args);
    };
  });
}

const notedOnPage = (page: Page): Promise<Noted[]> => page.evaluate(() => [...((window as Window & { noted?: Noted[] }).noted ?? [])]);

/** Page-clock milliseconds from each logged failed check of the track to the request of the next one. */
async function retryGaps(page: Page, title: string): Promise<number[]> {
  const noted = await notedOnPage(page);
  // Four checks leave three gaps. For each n the first request at or after the n-th failure's log
  // entry is taken: a failure noted at 1200 and the next HEAD at 1700 give 500. A failure or
  // request that never came gives NaN, which cannot equal the expected 500.
  return [1, 2, 3].map((n) => {
    const failed = noted.findIndex((e) => e.what === `${title} 校验音频：${n}次`);
    const next = noted.slice(failed).find((e) => e.what === `HEAD /oss/${ALBUM_FOLDER}/粤/${title}`);
    return failed < 0 || !next ? NaN : next.at - noted[failed].at;
  });
}

/** Requests to an endpoint that reached the stand-in. */
const api = (sent: Sent[], path: string) => sent.filter((s) => s.path === `/api/${path}` && !s.failed);
/**
 * Unlike `api`, this also counts requests that got no reply. The method is part of the match,
 * because the engine's checks are HEAD requests and loading the sound is a GET.
 */
const audio = (sent: Sent[], title: string, method = 'GET') =>
  sent.filter((s) => s.method === method && s.path === `/oss/${ALBUM_FOLDER}/粤/${title}`);

test.describe('the playback engine against the stand-in', () => {
  test.describe.configure({ mode: 'serial' });

  let content: string;
  let server: ProbeServer;

  test.beforeAll(async () => {
    content = mkdtempSync(join(tmpdir(), 'playback-e2e-'));
    cpSync(resolve(repo, 'devserver/content/chimebox2'), join(content, 'chimebox2'), { recursive: true });
    cpSync(resolve(repo, 'devserver/content/chimebox'), join(content, 'chimebox'), { recursive: true });
    const standIn = openStandIn({ dataDir: join(content, '.state'), fixedCode: '123456', fresh: true });
    server = await startProbeServer('playback-probe', 'e2e/playback_probe.ts', content, standIn);
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(content, { recursive: true, force: true });
  });

  // Attach recorders and install the clock before calling this, or the requests and timers of the
  // start escape them. With `firstFrame: false` the start does not get as far as uploading stored
  // rows, which lets a test look at them first.
  async function probeOf(page: Page, o: StartOptions = {}): Promise<Probe> {
    const probe = await openProbe<PlaybackProbe>(page, server, 'playbackProbe');
    await probe((p, options) => p.start(options), o);
    return probe;
  }

  const view = (probe: Probe) => probe((p) => p.view());

  test('a signed-in user\'s track played 16 s sends one "playlog" with the record\'s keys and no id', async ({ page }) => {
    test.setTimeout(60_000);
    const sent = recordRequests(page);
    const probe = await probeOf(page);
    const uid = await probe((p, phone) => p.signIn(phone), PHONE);
    await probe((p, title) => p.play(title), MOON);
    // Positions are in milliseconds. This first wait shows that sound is really running before the
    // longer one for the track's end; MOON is the last of the album, so the title then turns to
    // SPIN without a call of `next`.
    await expect.poll(async () => (await view(probe)).currentTime, { timeout: 10_000 }).toBeGreaterThan(500);
    await expect.poll(async () => (await view(probe)).title, { timeout: 25_000 }).toBe(SPIN);
    await expect.poll(() => api(sent, 'playlog').length, { timeout: 5000 }).toBe(1);
    const body = api(sent, 'playlog')[0].body as Record<string, unknown>;
    // The token travels beside the record and is taken out first. The comparison of arrays then
    // checks the order of the record's keys as well as their names.
    const keys = Object.keys(body).filter((k) => k !== 'token');
    expect(keys).toEqual(['uid', 'album', 'title', 'duration', 'playtime', 'lang', 'type', 'audioid', 'poetryid']);
    expect(body).toMatchObject({ uid, album: '儿歌童谣/童谣', title: MOON, lang: '粤', type: 0, audioid: 'f3c74e2c2dc0fbd1ab3ff4c8abe376e5' });
    // The logged duration is in whole seconds of listening; one second either way is allowed
    // around the 16 s of the track.
    expect(body.duration).toBeGreaterThanOrEqual(15);
    expect(body.duration).toBeLessThanOrEqual(17);
    expect(body.playtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect('id' in body).toBe(false);
    // Accepted: the row left; the next track's row is the one being logged.
    await expect.poll(async () => (await probe((p) => p.rows())).map((r) => r.title)).toEqual([SPIN]);
    expect(api(sent, 'playlog/batch')).toEqual([]);
  });

  test('plays of a signed-in user logged offline go out once, as one batch, after going online and reloading', async ({ page, context }) => {
    test.setTimeout(90_000);
    const sent = recordRequests(page);
    // Installed already here, though it runs on normally until the end of the test, because the
    // clock has to be in place before the page loads to be paused later.
    await page.clock.install();
    let probe = await probeOf(page);
    await probe((p, phone) => p.signIn(phone), PHONE);
    // All three tracks are cached while still online; offline they can then play from `blob:`
    // addresses, which the loop checks for each.
    for (const title of ALBUM) expect(await probe((p, t) => p.cache(t), title)).toBe(true);

    // A new start with the stored sign-in and no profile fetch: the stored profile's user is logged.
    probe = await probeOf(page);
    await context.setOffline(true);
    await probe((p, title) => p.play(title), SPIN);
    for (const title of ALBUM) {
      await expect.poll(async () => (await view(probe)).title).toBe(title);
      // More than 2.6 s of each track, so that its row can reach the 2 s asked for below.
      await expect.poll(async () => (await view(probe)).currentTime, { timeout: 8000 }).toBeGreaterThan(2600);
      expect((await view(probe)).src).toMatch(/^blob:/);
      // No step after the last track: the queue would go round to SPIN and log a fourth row.
      if (title !== MOON) await probe((p) => p.next());
    }
    await expect.poll(async () => (await probe((p) => p.rows())).map((r) => r.title), { timeout: 5000 }).toEqual(ALBUM);
    const rows = await probe((p) => p.rows());
    // Only the first two have been left by `next`; the third is still playing when the rows are
    // read, so its duration is not held to the limit.
    expect(rows.slice(0, 2).every((r) => Number(r.duration) >= 2)).toBe(true);
    expect(api(sent, 'playlog')).toEqual([]);
    expect(api(sent, 'playlog/batch')).toEqual([]);

    await context.setOffline(false);
    // The rows are still there at the next start, before its upload.
    probe = await probeOf(page, { firstFrame: false });
    expect((await probe((p) => p.rows())).map((r) => r.title)).toEqual(ALBUM);
    probe = await probeOf(page);
    await expect.poll(() => api(sent, 'playlog/batch').length, { timeout: 8000 }).toBe(1);
    const batch = api(sent, 'playlog/batch')[0].body as Record<string, unknown>[];
    expect(batch.map((r) => r.title)).toEqual(ALBUM);
    expect(batch.every((r) => !('id' in r))).toBe(true);
    expect(batch.map((r) => r.duration)).toEqual(rows.map((r) => r.duration));
    await expect.poll(async () => (await probe((p) => p.rows())).length).toBe(0);
    // Long after the start's upload, on the page's clock: still one batch and no single upload.
    await pausePageClock(page);
    await passOnClock(page, 5000);
    expect(api(sent, 'playlog/batch')).toHaveLength(1);
    expect(api(sent, 'playlog')).toEqual([]);
  });

  test('a refused batch keeps its rows and is sent again at the next start', async ({ page }) => {
    test.setTimeout(60_000);
    const sent = recordRequests(page);
    let probe = await probeOf(page);
    await probe((p, phone) => p.signIn(phone), PHONE);
    await probe((p, title) => p.play(title), SPIN);
    await expect.poll(async () => (await probe((p) => p.rows())).length, { timeout: 5000 }).toBe(1);
    await expect.poll(async () => (await view(probe)).currentTime, { timeout: 8000 }).toBeGreaterThan(1500);
    // Online, starting the next track sends off the row of the one before, so a single row for BUG
    // stays behind for the batch.
    await probe((p) => p.next());
    // The first track's row went with the start of the next; the next one's row is left.
    await expect.poll(async () => (await probe((p) => p.rows())).map((r) => r.title), { timeout: 5000 }).toEqual([BUG]);

    let answered = 0;
    await page.route('**/api/playlog/batch**', async (route) => {
      if (answered++ === 0) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ret: 1, msg: '稍后再试' }) });
      else await route.continue();
    });
    // Marks the place in the record, so that only what is sent from the next start on is counted.
    const refusedAt = sent.length;
    probe = await probeOf(page);
    await expect.poll(() => answered, { timeout: 8000 }).toBe(1);
    // The refusal has been handled once no row is in flight any more.
    await expect.poll(() => probe((p) => p.uploadsInFlight()), { timeout: 8000 }).toBe(0);
    expect((await probe((p) => p.rows())).map((r) => r.title)).toEqual([BUG]);

    probe = await probeOf(page);
    await expect.poll(() => answered, { timeout: 8000 }).toBe(2);
    const batches = api(sent.slice(refusedAt), 'playlog/batch');
    // The refused batch is among them, because the route answered it and it did not fail: one
    // refused and one accepted.
    expect(batches).toHaveLength(2);
    expect((batches[1].body as Record<string, unknown>[]).map((r) => r.title)).toEqual([BUG]);
    await expect.poll(async () => (await probe((p) => p.rows())).length).toBe(0);
  });

  test('a track whose audio answers 404 is checked 500 ms apart, toasted and leaves its album and the queue', async ({ page }) => {
    const file = join(content, ALBUM_FOLDER, '粤', BUG);
    renameSync(file, `${file}.away`);
    // The file has to come back even when a check fails, since later tests play the same track
    // from the same folder.
    try {
      const sent = recordRequests(page);
      await noteOnPageClock(page);
      await page.clock.install();
      const probe = await probeOf(page);
      await pausePageClock(page);
      await probe((p, title) => p.play(title), BUG);
      await pollOnClock(page, () => probe((p) => p.toasts())).toContain('获取歌曲列表出错，请回主页刷新');
      // The start's cache update asks once beside the four checks.
      expect(audio(sent, BUG, 'HEAD')).toHaveLength(5);
      // The three waits between the four checks, measured on the page's clock and therefore exact,
      // however slow the machine is.
      expect(await retryGaps(page, BUG)).toEqual([500, 500, 500]);
      await pollOnClock(page, async () => (await view(probe)).queue).toEqual([SPIN, MOON]);
      expect((await view(probe)).album).toEqual([SPIN, MOON]);
      await pollOnClock(page, async () => (await view(probe)).title).toBe(MOON);
      await pollOnClock(page, async () => (await view(probe)).currentTime).toBeGreaterThan(300);
    } finally {
      renameSync(`${file}.away`, file);
    }
  });

  for (const status of [503, 401]) {
    test(`a track whose audio answers ${status} is checked 500 ms apart, toasted and skipped, and stays in its album and the queue`, async ({ page }) => {
      // The address carries the file name percent-encoded, so it is decoded before the comparison.
      // The route answers HEAD and GET alike with the status.
      await page.route((url) => decodeURIComponent(url.pathname) === `/oss/${ALBUM_FOLDER}/粤/${BUG}`, (route) => route.fulfill({ status }));
      const sent = recordRequests(page);
      await noteOnPageClock(page);
      await page.clock.install();
      const probe = await probeOf(page);
      await pausePageClock(page);
      await probe((p, title) => p.play(title), BUG);
      await pollOnClock(page, () => probe((p) => p.toasts())).toContain('获取歌曲列表出错，请回主页刷新');
      expect(audio(sent, BUG, 'HEAD').length).toBeGreaterThanOrEqual(4);
      expect(await retryGaps(page, BUG)).toEqual([500, 500, 500]);
      await pollOnClock(page, async () => (await view(probe)).title).toBe(MOON);
      const now = await view(probe);
      // Here the title has moved on, yet both lists are whole: of the statuses tried in these
      // tests only 404 takes a track out.
      expect([now.queue, now.album]).toEqual([ALBUM, ALBUM]);
      await pollOnClock(page, async () => (await view(probe)).currentTime).toBeGreaterThan(300);
    });
  }

  test('offline, a track that cannot be checked stays in its album and the queue', async ({ page, context }) => {
    await page.clock.install();
    const probe = await probeOf(page);
    // Only after the start, as the probe page itself has to be loaded from its server.
    await context.setOffline(true);
    await probe((p, title) => p.play(title), BUG);
    await expect.poll(async () => (await view(probe)).title).toBe(BUG);
    // Four seconds of the page's clock: time for the three retries and more, had one begun.
    await pausePageClock(page);
    // Three retries 500 ms apart would need 1.5 s of this, so a toast or a removal caused by them
    // would have shown by the end.
    await passOnClock(page, 4000);
    const now = await view(probe);
    expect(now.queue).toEqual(ALBUM);
    expect(now.album).toEqual(ALBUM);
    expect(now.title).toBe(BUG);
    expect(await probe((p) => p.toasts())).not.toContain('获取歌曲列表出错，请回主页刷新');
  });

  test('over mobile data playback pauses about a second after the start and asks; "同意" plays on and is stored', async ({ page }) => {
    // Gives the page a connection of type `cellular` before its scripts can look for one. It is an
    // EventTarget so that code may add listeners to it, and the getter hands out the same object
    // each time.
    await page.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'cellular' });
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
    });
    await page.clock.install();
    const probe = await probeOf(page);
    await pausePageClock(page);
    // The start and the card that comes with the pause, as the page's clock has them.
    await page.evaluate(() => {
      // The card's moment is noted inside the page as it appears. Taken from the test, it would be
      // blurred by the polling steps of 100 ms and by the round trips. The observer stops at the
      // first sight, so later changes cannot overwrite the time.
      const seen = new MutationObserver(() => {
        if (!document.body.textContent?.includes('流量播放')) return;
        (window as Window & { askedAt?: number }).askedAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const started = await pageNow(page);
    await probe((p, title) => p.play(title), SPIN);
    await pollOnClock(page, () => page.getByText('流量播放').isVisible()).toBe(true);
    const asked = (await page.evaluate(() => (window as Window & { askedAt?: number }).askedAt ?? NaN)) - started;
    expect(asked).toBeGreaterThanOrEqual(1000);
    expect(asked).toBeLessThan(1500);
    expect((await view(probe)).playing).toBe(false);
    await expect(page.getByText('当前移动网络，继续使用将产生流量费用')).toBeVisible();
    const at = (await view(probe)).currentTime;
    // The clock runs freely again, so that the card can close and playback resume without being
    // stepped; the position read just before is the mark that playback has to pass by half a
    // second.
    await page.clock.resume();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('流量播放')).toBeHidden();
    await expect.poll(async () => (await view(probe)).currentTime, { timeout: 5000 }).toBeGreaterThan(at + 500);
    expect(await probe((p) => p.pref('trafficPlayback'))).toBe(true);
    // Allowed now: the next track starts without a card, well past its start actions.
    await pausePageClock(page);
    await probe((p) => p.next());
    await passOnClock(page, 1800);
    await expect(page.getByText('流量播放')).toBeHidden();
    expect((await view(probe)).playing).toBe(true);
  });

  for (const [time, locked] of [['23:30', true], ['22:59', false]] as const) {
    test(`with the night lock on, play at ${time} ${locked ? 'pauses with its toast' : 'plays'}`, async ({ page }) => {
      // 23:30 lies within the lock. 22:59 is a minute short of it, so the time passed below does
      // not carry the page into the locked hours. The offset in the string fixes the moment
      // whatever the machine's own zone is.
      await page.clock.install({ time: new Date(`2026-12-21T${time}:00+08:00`) });
      const probe = await probeOf(page, { controlTime: true });
      await pausePageClock(page);
      await probe((p, title) => p.play(title), SPIN);
      // Past the start actions a second in, on the page's clock, with real audio meanwhile.
      await passOnClock(page, 2500);
      const toasts = await probe((p) => p.toasts());
      if (locked) {
        const now = await view(probe);
        expect(now.playing).toBe(false);
        // The lock acts with the start actions about a second in, so some sound may be heard
        // before it; a position under 1000 ms shows that playback was stopped early and did not
        // run on.
        expect(now.currentTime).toBeLessThan(1000);
        expect(toasts).toContain('已设置，23:00~次日6:00无法使用App');
      } else {
        // The page's clock stands still now; the audio plays on in real time.
        await expect.poll(async () => (await view(probe)).currentTime, { timeout: 8000 }).toBeGreaterThan(1000);
        expect((await view(probe)).playing).toBe(true);
        expect(toasts).not.toContain('已设置，23:00~次日6:00无法使用App');
      }
    });
  }

  test('the first track of the day clocks in once with its card and date; the next track does not', async ({ page }) => {
    const sent = recordRequests(page);
    await page.clock.install();
    const probe = await probeOf(page, { firstFrame: false });
    await probe((p, phone) => p.signIn(phone), '13800138001');
    await probe((p, title) => p.play(title), SPIN);
    await expect(page.getByText('打卡成功')).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('已连续打卡1天')).toBeVisible();
    expect(api(sent, 'clockin')).toHaveLength(1);
    // The Swedish locale writes a date as year-month-day, the form the stored value is compared
    // in. The zone matters near midnight: at 20:00 UTC it is already the next day in Shanghai.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()));
    expect(await probe((p) => p.pref('打卡日期'))).toBe(today);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByText('打卡成功')).toBeHidden();
    await pausePageClock(page);
    await probe((p) => p.next());
    // Two seconds on the page's clock take the next track past its start actions, where a second
    // clock-in would have been sent.
    await passOnClock(page, 2000);
    expect(api(sent, 'clockin')).toHaveLength(1);
    await expect(page.getByText('打卡成功')).toBeHidden();
  });

  test('a verified cached track plays from a blob: address without a request for its audio', async ({ page }) => {
    let probe = await probeOf(page);
    expect(await probe((p, title) => p.cache(title), MOON)).toBe(true);
    // Attached only now, so that the download which filled the cache is not counted against the
    // start that follows.
    const sent = recordRequests(page);
    probe = await probeOf(page);
    expect(await probe((p, title) => p.cached(title), MOON)).toBe(true);
    await probe((p, title) => p.play(title), MOON);
    await expect.poll(async () => (await view(probe)).currentTime, { timeout: 8000 }).toBeGreaterThan(1500);
    expect((await view(probe)).src).toMatch(/^blob:/);
    // Neither loading nor checking may touch the network, so both GET and HEAD have to be absent.
    expect(audio(sent, MOON)).toEqual([]);
    expect(audio(sent, MOON, 'HEAD')).toEqual([]);
  });
});
