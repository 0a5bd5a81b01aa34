/*
 * Checks how the two index files, the covers and the tracks' audio, words and pictures are fetched
 * and cached, judged by the requests the page sends and by the state it ends up with. The first
 * group drives the app itself. The second opens a probe page served over a temporary copy of the
 * sample content and calls the engine inside the page, comparing the answers with values worked
 * out here from the same files. Its tests share that copy, so they run one after another, and a
 * test that alters a file restores it in a finally block.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { orderedMembers } from '../chimebox/model/ordered_json.ts';
import { convertToTraditionalChinese } from '../chimebox/model/script_conversion.ts';
import type { CatalogueProbe } from './catalogue_probe.ts';
import { pollOnClock, stopPageClock } from './page_clock.ts';
import { openProbe, startProbeServer, type ProbeCall, type ProbeServer } from '../scripts/probe_page_server.ts';

const repo = resolve(import.meta.dirname, '..');
/**
 * Source of the expected values. Tests that change content write to the temporary copy, so this
 * folder stays as it is.
 */
const sample = resolve(repo, 'devserver/content/chimebox2');
const GENERAL = '总数据.txt';
const TRACKS = '歌曲列表.txt';

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** The albums of a track list as the catalogue should hold them: keys in file order, titles of playable items. */
function expectedAlbums(text: string, dialect: '粤' | '普'): [string, string[]][] {
  type Item = { audioId?: string; duration?: number | string; title: string } | null;
  // The members are read in file order. Parsing into a plain object would list a key like "123"
  // first and the order could not be compared.
  return orderedMembers(text).map(([key, value]) => {
    // "白噪音" is taken from its "粤" list whichever dialect is asked for, so both dialects expect the
    // same titles.
    const items = (value as Record<string, Item[]>)[key === '白噪音' ? '粤' : dialect];
    // An item counts as playable if it is not null, has a non-empty audioId and a duration other
    // than the number 0. The comparison is strict, so a duration given as text passes whatever it
    // says.
    return [key, items.filter((i) => i && i.audioId && i.duration !== undefined && i.duration !== 0).map((i) => i!.title)];
  });
}

/** A storage object's path below the content folder, or null for other requests. */
function contentPath(url: string): string | null {
  // The prefix is cut off before decoding, and a query is not part of the pathname.
  // "/oss/chimebox2/a%23b.png" gives "a#b.png", while a path under "/api/" gives null.
  const { pathname } = new URL(url);
  const prefix = '/oss/chimebox2/';
  return pathname.startsWith(prefix) ? decodeURIComponent(pathname.slice(prefix.length)) : null;
}

/**
 * One answered storage request. ifNoneMatch is undefined if the request carried no such header,
 * that is, if the page did not ask conditionally.
 */
interface Seen {
  path: string;
  method: string;
  status: number;
  ifNoneMatch: string | undefined;
}

/**
 * Has to be called before the page loads, as earlier replies are not recorded. The returned array
 * goes on filling, so a test that wants a new start empties it in place.
 */
function recordStorage(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('response', (r: Response) => {
    const path = contentPath(r.url());
    if (path === null) return;
    // Recorded at once: a lookup of the full headers would land after the page's own await.
    const request = r.request();
    seen.push({ path, method: request.method(), status: r.status(), ifNoneMatch: request.headers()['if-none-match'] });
  });
  return seen;
}

/** The retries of the start-up load, as the page logs them. */
function watchRetries(page: Page): string[] {
  const retries: string[] = [];
  page.on('console', (m) => {
    if (m.text() === '文件未缓存重新写入') retries.push(m.text());
  });
  return retries;
}

test.describe('the catalogue load of the app', () => {
  test('a fresh start downloads both index files and the covers in file order; a reload sends the digests and gets 304s', async ({ page }) => {
    const seen = recordStorage(page);
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const gets = (name: string) => seen.filter((s) => s.path === name && s.method === 'GET');
    // The page sends the MD5 of its local copy in upper-case hex as If-None-Match, while the
    // helper gives lower case.
    const digest = (name: string) => md5(readFileSync(join(sample, name))).toUpperCase();
    // The conditional request, then the retry a second later, which finds the new copies.
    await expect.poll(() => [gets(GENERAL).length >= 2, gets(TRACKS).length >= 2], { timeout: 15_000 }).toEqual([true, true]);
    for (const name of [GENERAL, TRACKS]) {
      // The conditional reply's body is the download: one GET per new copy.
      const [conditional, ...later] = gets(name);
      // The first request found no local copy, so it carries no digest and gets the full body. The
      // fallback accepts a header that is absent as well as an empty one.
      expect([conditional.status, conditional.ifNoneMatch ?? '']).toEqual([200, '']);
      expect(later.length).toBeGreaterThanOrEqual(1);
      // From then on the copy exists, so a retry sends its digest and is answered without a body.
      for (const retry of later) expect([retry.status, retry.ifNoneMatch]).toEqual([304, digest(name)]);
    }
    const keys = orderedMembers(readFileSync(join(sample, TRACKS), 'utf8')).map(([k]) => k);
    // The cover is named after the last part of the key: "故事/寓言故事" gives "故事/寓言故事/寓言故事.png", and a
    // key without a slash gives the same name twice.
    const cover = (key: string) => `${key}/${key.split('/').pop()}.png`;
    // The covers are asked for in file order, so the last album's cover marks the end of the run,
    // and the order can be compared after it.
    await expect.poll(() => new Set(seen.map((s) => s.path)).has(cover(keys[keys.length - 1])), { timeout: 15_000 }).toBe(true);
    // A set keeps the order of first appearance, so a repeated request does not disturb it. The
    // filter takes out the index files and other objects.
    const coverOrder = [...new Set(seen.map((s) => s.path))].filter((p) => keys.some((k) => cover(k) === p));
    expect(coverOrder).toEqual(keys.map(cover));

    // The reload runs on the fake clock, so "no retry a second later" is seen without waiting a second.
    seen.length = 0;
    const retries = watchRetries(page);
    // Stopped before the reload, so that the timers of the new page run on the fake clock from the
    // beginning.
    await stopPageClock(page);
    await page.reload();
    await pollOnClock(page, () => [gets(GENERAL).length, gets(TRACKS).length]).toEqual([1, 1]);
    await pollOnClock(page, () => seen.some((s) => s.path === cover(keys[keys.length - 1]))).toBe(true);
    // Three seconds of page time would hold about three retries at one per second, so an empty log
    // means that the load was complete the first time.
    await page.clock.runFor(3000);
    expect(retries).toEqual([]);
    for (const name of [GENERAL, TRACKS]) {
      expect(gets(name).map((s) => [s.status, s.ifNoneMatch])).toEqual([[304, digest(name)]]);
    }
  });
});

// The rest reads the engine's state, which no screen of the app shows yet: a probe page whose
// storage is the stand-in's over a copy of the content that the tests change.

/** A call on the probe, run in the page: it may use only its two arguments. */
type Probe = ProbeCall<CatalogueProbe>;

test.describe('the catalogue, the content cache and the words', () => {
  // The tests share one content folder and one server. Side by side, one test would read the track
  // list that another has just altered.
  test.describe.configure({ mode: 'serial' });

  let content: string;
  let server: ProbeServer;
  // A function, because the folder gets its name in beforeAll, after this line has run.
  const trackListPath = () => join(content, 'chimebox2', TRACKS);

  test.beforeAll(async () => {
    content = mkdtempSync(join(tmpdir(), 'catalogue-e2e-'));
    cpSync(sample, join(content, 'chimebox2'), { recursive: true });
    server = await startProbeServer('catalogue-probe', 'e2e/catalogue_probe.ts', content, null);
  });

  test.afterAll(async () => {
    // The server is not set if the setup failed before it started, and the folder still has to go
    // then.
    await server?.close();
    rmSync(content, { recursive: true, force: true });
  });

  const probeOf = (page: Page): Promise<Probe> => openProbe<CatalogueProbe>(page, server, 'catalogueProbe');

  // Read from the sample and not from the copy, so expected values do not follow a change that a
  // test has made to the copy.
  const sampleText = () => readFileSync(join(sample, TRACKS), 'utf8');
  // Waits until the number of "粤" albums equals that of the sample. A test that adds an album
  // before the start needs another sign of completion, since the counts would differ.
  const complete = (probe: Probe) =>
    expect.poll(() => probe((p) => p.albums('粤').length), { timeout: 15_000 }).toBe(expectedAlbums(sampleText(), '粤').length);

  test('holds the albums of the file in its order in each dialect, "白噪音" in both', async ({ page }) => {
    const probe = await probeOf(page);
    await probe((p) => p.start());
    await complete(probe);
    expect(await probe((p) => p.albums('粤'))).toEqual(expectedAlbums(sampleText(), '粤'));
    expect(await probe((p) => p.albums('普'))).toEqual(expectedAlbums(sampleText(), '普'));
    const noise = (await probe((p) => p.albums('普'))).find(([k]) => k === '白噪音');
    expect(noise?.[1].length).toBeGreaterThan(0);
  });

  test('an offline start builds the catalogue from the local copies', async ({ page, context }) => {
    let probe = await probeOf(page);
    await probe((p) => p.start());
    await complete(probe);
    // Opened again while still online, because the page itself comes from the server. The browser
    // storage of the first visit stays, so the start that follows has local copies to read.
    probe = await probeOf(page);
    await context.setOffline(true);
    await probe((p) => p.start());
    // Read without polling: once start has resolved, the catalogue has to be there from the local
    // copies alone.
    expect(await probe((p) => p.albums('粤'))).toEqual(expectedAlbums(sampleText(), '粤'));
    await expect.poll(() => probe((p) => p.downImageType())).toBe(2);
    await context.setOffline(false);
  });

  test('a first start offline fills the catalogue at the first retry after going online', async ({ page, context }) => {
    // The retries run on the page's fake clock: one second of it is one retry, however loaded the machine.
    await stopPageClock(page);
    const probe = await probeOf(page);
    const retries = watchRetries(page);
    // Set after the probe page has loaded and before the start, so the page runs but its first
    // requests fail.
    await context.setOffline(true);
    await probe((p) => p.start());
    // Two retries show that the failed start goes on trying, and the catalogue has to be empty up
    // to then.
    await pollOnClock(page, () => retries.length).toBeGreaterThanOrEqual(2);
    expect(await probe((p) => p.albums('粤'))).toEqual([]);
    await context.setOffline(false);
    // Counted after going online, so the one second run below can be held to exactly one more
    // retry.
    const before = retries.length;
    await page.clock.runFor(1000);
    expect(retries.length).toBe(before + 1);
    // No more time passes on the page: that one retry fills the catalogue.
    await expect.poll(() => probe((p) => p.albums('粤').length), { timeout: 15_000 }).toBe(expectedAlbums(sampleText(), '粤').length);
  });

  /** A track list written member by member: an object would move the key "123" to the front. */
  const trackListText = (members: (readonly [string, unknown])[]) =>
    `{${members.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;

  test('a changed track list on the storage appears after a refresh', async ({ page }) => {
    const probe = await probeOf(page);
    await probe((p) => p.start());
    // The old list has to be loaded and stored first, otherwise the changed file would simply be
    // the first one read.
    await complete(probe);
    const original = sampleText();
    const members = orderedMembers(original);
    const dropped = members[members.length - 1][0];
    const [, first] = members[0];
    // One change of each kind: the last album is taken out and a new one is added. The new one
    // reuses the content of the first album, so its items are valid.
    const changed = trackListText([...members.slice(0, -1), ['故事/新故事', first]]);
    writeFileSync(trackListPath(), changed);
    try {
      await probe((p) => p.refresh1());
      await expect.poll(async () => (await probe((p) => p.albums('粤'))).map(([k]) => k)).toContain('故事/新故事');
      // After refresh1 the new album is there and the one dropped from the file still is. Only
      // after refresh do the keys equal those of the changed file, in its order.
      expect((await probe((p) => p.albums('粤'))).map(([k]) => k)).toContain(dropped);
      await probe((p) => p.refresh());
      const keys = (await probe((p) => p.albums('粤'))).map(([k]) => k);
      expect(keys).toEqual([...members.slice(0, -1).map(([k]) => k), '故事/新故事']);
    } finally {
      // The next tests read the same copy, so the original goes back even if an expectation above
      // has failed.
      writeFileSync(trackListPath(), original);
    }
  });

  test('a track list that does not parse leaves the catalogue as it was, and no error escapes', async ({ page }) => {
    const errors: string[] = [];
    const logged: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => logged.push(m.text()));
    const seen = recordStorage(page);
    const probe = await probeOf(page);
    await probe((p) => p.start());
    await complete(probe);
    const original = sampleText();
    const members = orderedMembers(original);
    // Valid JSON and a valid digest, but an album whose items are not a list.
    writeFileSync(trackListPath(), trackListText([...members, ['故事/坏专辑', { 粤: 'x', 普: [] }]]));
    try {
      // Counts full replies and leaves out the 304s, so an increase of one means that the altered
      // list was really downloaded.
      const downloads = () => seen.filter((s) => s.path === TRACKS && s.status === 200).length;
      const before = downloads();
      await probe((p) => p.refresh1());
      await expect.poll(downloads).toBe(before + 1);
      await probe((p) => p.refresh());
      // Two calls have met the bad list by now, so at least two failures are logged. The catalogue
      // is compared after that, when a bad list would already have done its damage.
      await expect.poll(() => logged.filter((l) => l.startsWith(`${TRACKS} 解析失败`)).length).toBeGreaterThanOrEqual(2);
      expect(await probe((p) => p.albums('粤'))).toEqual(expectedAlbums(original, '粤'));
      expect(errors).toEqual([]);
    } finally {
      writeFileSync(trackListPath(), original);
    }
  });

  test('each index file has one download at a time, however slow, while the retries go on', async ({ page }) => {
    // Each request's start and end as steps of one count of events: their order is what counts.
    let step = 0;
    const spans: { start: number; end?: number }[] = [];
    // Holds the same span objects as the array, looked up by request, so setting an end through
    // the map shows in the array too.
    const open = new Map<object, { start: number; end?: number }>();
    page.on('request', (r) => {
      if (contentPath(r.url()) !== TRACKS) return;
      const span = { start: ++step };
      spans.push(span);
      open.set(r, span);
    });
    // A request is done for the app once its reply has come (the body of a conditional reply is dropped).
    const finish = (r: object) => {
      const span = open.get(r);
      // The first sign of an end counts. A request that was answered and then fails, as when its
      // body is dropped, keeps the step of its reply.
      if (span && span.end === undefined) span.end = ++step;
    };
    page.on('response', (r) => finish(r.request()));
    page.on('requestfailed', finish);
    // Each request for the track list is held for 2.5 seconds, longer than the one second between
    // retries, so a retry that did not wait for the running download would overlap with it.
    await page.route((url) => contentPath(url.href) === TRACKS, async (route) => {
      await new Promise((done) => setTimeout(done, 2500));
      await route.continue();
    });
    const probe = await probeOf(page);
    await probe((p) => p.start());
    // Two slow downloads, one after the other, with several retries meanwhile.
    await expect.poll(() => spans.filter((span) => span.end !== undefined).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await complete(probe);
    // A request may start only after the one before it has ended. Steps 1-2 and 3-4 pass, as 3 is
    // not below 2, while 1-3 and 2-4 fail. An unfinished predecessor counts as Infinity, so a
    // start after it fails too.
    for (let i = 1; i < spans.length; i++) expect(spans[i].start).toBeGreaterThanOrEqual(spans[i - 1].end ?? Infinity);
    expect(await probe((p) => p.albums('粤'))).toEqual(expectedAlbums(sampleText(), '粤'));
  });

  test('album and title names with "#", "?", "%" and spaces reach their objects', async ({ page }) => {
    const seen = recordStorage(page);
    // Left unescaped in an address, "#" and "?" would end the path and "%" would begin an escape,
    // so the object is reached only if each part of the path is encoded.
    const key = '故事/第1#集 50%?';
    const name = '第1#集 50%?';
    const folder = join(content, 'chimebox2', key);
    // Copies a whole album under the new name, so its audio and words match the ids in the list
    // entry reused below. The cover needs a second copy, as it is named after the folder.
    cpSync(join(content, 'chimebox2', '国学启蒙/三字经'), folder, { recursive: true });
    cpSync(join(folder, '三字经.png'), join(folder, `${name}.png`));
    const original = sampleText();
    const members = orderedMembers(original);
    const classic = members.find(([k]) => k === '国学启蒙/三字经')![1];
    writeFileSync(trackListPath(), trackListText([...members, [key, classic]]));
    try {
      const probe = await probeOf(page);
      await probe((p) => p.start());
      // Stands in for the wait on the album count, which would not fit the added album. The
      // cover's request shows that the new key is in the catalogue.
      await expect.poll(() => seen.some((s) => s.path === `${key}/${name}.png` && s.status === 200), { timeout: 15_000 }).toBe(true);
      const words = readFileSync(join(folder, '粤词/人之初.txt'), 'utf8');
      expect(await probe((p, k) => p.words(k, '人之初.mp3'), key)).toEqual(['', words]);
      expect(seen.filter((s) => s.path === `${key}/粤词/人之初.txt`).map((s) => s.status)).toEqual([200]);
      await probe((p, k) => p.downSingle(k, '人之初.mp3'), key);
      expect((await probe((p, k) => p.cached(k, '人之初.mp3'), key)).audio).toEqual([true, true]);
    } finally {
      writeFileSync(trackListPath(), original);
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('a started track\'s audio, words and picture are cached and verified, and its words read from the cache', async ({ page }) => {
    const seen = recordStorage(page);
    const probe = await probeOf(page);
    await probe((p) => p.start());
    await complete(probe);
    const none: [boolean, boolean] = [false, false];
    const cached = () => probe((p) => p.cached('国学启蒙/古诗熏听', '静夜思.mp3'));
    // Nothing of the track is cached before it is started, so what is found afterwards comes from
    // the one call in between.
    expect(await cached()).toEqual({ audio: none, words: none, wordsF: none, picture: none });
    await probe((p) => p.downSingle('国学启蒙/古诗熏听', '静夜思.mp3'));
    const both: [boolean, boolean] = [true, true];
    expect(await cached()).toEqual({ audio: both, words: both, wordsF: both, picture: both });
    // The audio is asked about with a HEAD and then downloaded by one GET.
    expect(seen.filter((s) => s.path === '国学启蒙/古诗熏听/粤/静夜思.mp3').map((s) => s.method)).toEqual(['HEAD', 'GET']);

    const words = readFileSync(join(sample, '国学启蒙/古诗熏听/粤词/静夜思.txt'), 'utf8');
    expect(await probe((p) => p.words('国学启蒙/古诗熏听', '静夜思.mp3'))).toEqual(['', words]);
    // The first part of the pair is empty on the first reading and already holds the words on the
    // second. The file was requested once in all, by downSingle, so neither reading went to the
    // storage.
    expect(await probe((p) => p.words('国学启蒙/古诗熏听', '静夜思.mp3'))).toEqual([words, words]);
    expect(seen.filter((s) => s.path === '国学启蒙/古诗熏听/粤词/静夜思.txt')).toHaveLength(1);
  });

  test('under "繁体" the words come from the traditional file, or are converted for a track without one', async ({ page }) => {
    const classic = '国学启蒙/三字经';
    const original = sampleText();
    const members = orderedMembers(original).map(([k, v]) => {
      if (k !== classic) return [k, v] as const;
      const album = v as Record<'粤' | '普', Record<string, unknown>[]>;
      // JSON.stringify leaves out members that are undefined, so in the written list this track
      // has no poetryIdF, while the others keep theirs.
      return [k, { ...album, 粤: album['粤'].map((i) => (i.title === '昔孟母.mp3' ? { ...i, poetryIdF: undefined } : i)) }] as const;
    });
    writeFileSync(trackListPath(), trackListText(members));
    try {
      const probe = await probeOf(page);
      await probe((p) => p.start());
      await complete(probe);
      const simplified = readFileSync(join(sample, classic, '粤词/人之初.txt'), 'utf8');
      const traditional = readFileSync(join(sample, classic, '粤词繁体/人之初.txt'), 'utf8');
      // The simplified words cached and read, the traditional ones not cached.
      await probe((p, k) => p.updatePoetry(k, '人之初.mp3'), classic);
      expect(await probe((p, k) => p.words(k, '人之初.mp3'), classic)).toEqual(['', simplified]);
      await probe((p) => p.setLanguage('繁体'));
      // The simplified words are already cached, yet the first part has to be empty: they must not
      // be shown under "繁体" while the traditional ones load.
      expect(await probe((p, k) => p.words(k, '人之初.mp3'), classic)).toEqual(['', traditional]);
      await probe((p, k) => p.downSingle(k, '人之初.mp3'), classic);
      // The first reading after the download takes the words from the cache. Only the next one is
      // expected to have them from the beginning.
      await probe((p, k) => p.words(k, '人之初.mp3'), classic);
      expect(await probe((p, k) => p.words(k, '人之初.mp3'), classic)).toEqual([traditional, traditional]);
      const plain = readFileSync(join(sample, classic, '粤词/昔孟母.txt'), 'utf8');
      expect(await probe((p, k) => p.words(k, '昔孟母.mp3'), classic)).toEqual(['', convertToTraditionalChinese(plain)]);
      // Makes sure the conversion changes this text, since otherwise the check above would also
      // pass for words left simplified.
      expect(convertToTraditionalChinese(plain)).not.toBe(plain);
    } finally {
      writeFileSync(trackListPath(), original);
    }
  });

  test('a picture whose bytes do not match its id is never trusted', async ({ page }) => {
    const seen = recordStorage(page);
    const picture = join(content, 'chimebox2', '国学启蒙/古诗熏听/图/春晓.png');
    const original = readFileSync(picture);
    // The bytes are those of another valid picture, so the file arrives without an error and just
    // its digest differs from the id in the list.
    writeFileSync(picture, readFileSync(join(content, 'chimebox2', '国学启蒙/古诗熏听/图/静夜思.png')));
    try {
      const probe = await probeOf(page);
      await probe((p) => p.start());
      await complete(probe);
      // In each round the picture is fetched again, one GET more, and is still not counted as
      // cached. The audio of the same track is not affected.
      for (let round = 1; round <= 2; round++) {
        await probe((p) => p.downSingle('国学启蒙/古诗熏听', '春晓.mp3'));
        const state = await probe((p) => p.cached('国学启蒙/古诗熏听', '春晓.mp3'));
        expect(state.picture).toEqual([false, false]);
        expect(state.audio).toEqual([true, true]);
        expect(seen.filter((s) => s.path === '国学启蒙/古诗熏听/图/春晓.png' && s.method === 'GET')).toHaveLength(round);
      }
    } finally {
      writeFileSync(picture, original);
    }
  });

  test('the audio of an album is cached in one run, and a second run meanwhile does nothing', async ({ page }) => {
    const seen = recordStorage(page);
    const probe = await probeOf(page);
    await probe((p) => p.start());
    await complete(probe);
    const album = '国学启蒙/三字经';
    // The whole sequence runs in one call in the page. With a round trip between the steps the
    // first run could end before the second is tried.
    const run = await page.evaluate(async (key) => {
      const p = (window as Window & { catalogueProbe?: CatalogueProbe }).catalogueProbe!;
      const first = p.downAllAudio(key);
      // Read right after the call, with no await in between, so the run must mark itself as busy
      // before it first gives up control.
      const busy = p.isDownAllAudio();
      await p.downAllAudio(key);
      // The second run came back while the first still works.
      const busyAfterSecond = p.isDownAllAudio();
      await first;
      return { busy, busyAfterSecond, after: p.isDownAllAudio(), toasts: p.toasts() };
    }, album);
    expect([run.busy, run.busyAfterSecond]).toEqual([true, true]);
    expect(run.after).toBe(false);
    // The run that was turned away must not report completion, so the message appears once.
    expect(run.toasts.filter((t) => t === '缓存完成')).toHaveLength(1);
    const titles = expectedAlbums(sampleText(), '粤').find(([k]) => k === album)![1];
    for (const title of titles) {
      // One GET for each title shows that the second run did not download anything a second time.
      expect(seen.filter((s) => s.path === `${album}/粤/${title}` && s.method === 'GET')).toHaveLength(1);
      expect((await probe((p, a) => p.cached(a[0], a[1]), [album, title])).audio).toEqual([true, true]);
    }
  });
});
