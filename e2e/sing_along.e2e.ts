/*
 * Tests the player's sing-along mode: the swap to the accompaniment, recording with pause and
 * resume, the ways of leaving while recording, and a microphone that is refused. Chromium gets a
 * generated tone as its microphone, so a take can be read back from the origin's private files and
 * measured. The setup before each test grants the permission and installs the audio and toast
 * watches before the shell is entered. From there a test opens an album, taps the pill to change
 * mode and judges the result by three things: data attributes for the page's state, the audio
 * element for playback and the stored WAV for the recording.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { audioState, enterShell, openAlbum, playsPast, storedPref, watchAudio } from './app_roads.ts';
import { sineWav, summarise, type WavSummary } from './wav_probe.ts';

// The fake microphone sings a steady 440 Hz tone; Chromium loops the file.
const TONE = join(tmpdir(), `chimebox-e2e-440-${process.pid}.wav`);
// Written while the module loads, because the launch argument below names the file and the browser
// needs it to be there.
writeFileSync(TONE, sineWav(440, 44100, 20));

test.use({
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...chromiumArgs(), `--use-file-for-fake-audio-capture=${TONE}`] },
});

// Albums the home screen's track cards open: one with accompaniments, one without.
const POEMS = '儿歌童谣/童谣';
const STORIES = '故事/寓言故事';
type Item = { title: string; audioId: string };
/**
 * Titles and ids come from the dev server's content, so the expected toasts and file names follow
 * the data. The list is keyed by album and then by a second key such as "粤".
 */
const trackList = JSON.parse(readFileSync(resolve(import.meta.dirname, '../devserver/content/chimebox2/歌曲列表.txt'), 'utf8')) as Record<string, Record<string, Item[]>>;
const firstPoem = trackList[POEMS]['粤'][0];
/**
 * Cuts the last extension: "a.b.mp3" becomes "a.b", and a title without a dot stays as it is.
 */
const poemTitle = firstPoem.title.replace(/\.[^.]*$/, '');

const singPage = (page: Page) => page.locator('[data-sing-along-page]');
const item = (page: Page, label: string) => page.locator(`[data-sing-along-item="${label}"]`);
const recordButton = (page: Page) => singPage(page).locator('[data-play-state]');
const pill = (page: Page) => page.locator('[data-mode-pill]');
const card = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Every toast text shown since the page loaded, in order. */
async function watchToasts(page: Page): Promise<void> {
  // An init script takes effect with the next page load, so this must be called before enterShell.
  // It runs again on each reload and starts with an empty list, so toasts from before a reload are
  // gone.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-toast]')?.textContent ?? '';
      // The observer fires on any change in the document while a toast stands, so a text equal to
      // the last one is not added again. Two equal toasts in a row therefore count as one.
      if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
/**
 * Gives null as long as no audio element has been seen, so a poll can go on waiting instead of
 * throwing.
 */
const volume = (page: Page) => page.evaluate(() => (window as unknown as { __audio: { element: HTMLMediaElement | null } }).__audio.element?.volume ?? null);

async function expectToast(page: Page, text: string): Promise<void> {
  // Looks in the collected list and not at the toast on screen, so one that has already faded
  // still counts. A text shown earlier in the same page load satisfies it as well, so it cannot
  // prove a second showing.
  await expect.poll(() => toasts(page)).toContain(text);
}

/** The stored take of a track, read from the temporary folder of the origin's private files. */
async function storedTake(page: Page, audioId: string): Promise<WavSummary | null> {
  // Runs in the page, since the private files belong to its origin. The bytes travel back as
  // base64 text because evaluate returns serialised values.
  const base64 = await page.evaluate(async (name) => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('temp');
      const bytes = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
      let text = '';
      // The bytes are spread as arguments, and engines limit how many a call may take, so they go
      // in pieces of 32768. A file of 100000 bytes takes four rounds, the last with 1696 bytes.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    } catch {
      // A missing folder or file ends up here, so null reads as "no take"; any other failure in
      // the block gives null too.
      return null;
    }
  }, `recording_${audioId}.wav`);
  return base64 === null ? null : summarise(Buffer.from(base64, 'base64'));
}

async function toSingAlong(page: Page, album = POEMS): Promise<void> {
  await openAlbum(page, album);
  // The original must be playing before the mode changes, so that there is a track and a position
  // to carry over.
  await playsPast(page, 0.5);
  await pill(page).click();
  await expect(pill(page)).toHaveAttribute('data-mode-pill', '1');
}

/** From the sing-along page: the notice (once), then recording while the track plays. */
async function startRecording(page: Page, { notice }: { notice: boolean }): Promise<void> {
  await recordButton(page).click();
  // The caller must know whether the notice is due. With a wrong true the click waits for a card
  // that does not come; with a wrong false the recorder does not reach "recording".
  if (notice) await card(page, '访问麦克风').getByRole('button', { name: '同意' }).click();
  await expect(singPage(page)).toHaveAttribute('data-recorder', 'recording');
  await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
}

test.beforeEach(async ({ page, context }) => {
  // The browser's own permission is settled here, which leaves the app's notice as the one thing
  // to agree to.
  await context.grantPermissions(['microphone']);
  await watchAudio(page);
  await watchToasts(page);
  await enterShell(page);
});

test.describe('sing-along', () => {
  test('the page swaps in the accompaniment at full volume; the toggle brings the original back at 0.2 without a request', async ({ page }) => {
    await openAlbum(page, POEMS);
    await playsPast(page, 1);
    // Attached once the original is playing, so requests made for starting it are not counted. The
    // addresses are decoded because Chinese names are percent-encoded in them.
    const heads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'HEAD') heads.push(decodeURIComponent(r.url()));
    });
    await pill(page).click();
    await expect(pill(page)).toHaveAttribute('data-mode-pill', '1');
    await expect.poll(async () => (await audioState(page))?.src).toContain('粤伴奏');
    const paused = (await audioState(page))!;
    expect(paused.paused).toBe(true);
    // One HEAD request for the accompaniment is expected for the swap: no repeats.
    expect(heads.filter((h) => h.includes('伴奏'))).toHaveLength(1);
    expect(await volume(page)).toBe(1);
    await expect(singPage(page).locator('[data-accompaniment-picture]')).toHaveAttribute('data-accompaniment-picture', '伴奏');
    await expect(item(page, '原声')).toHaveText('原声');

    // The number of HEAD requests so far; the same number after the toggle shows that going back
    // to the original asked for nothing again.
    const asked = heads.length;
    await item(page, '原声').click();
    await expect.poll(async () => (await audioState(page))?.src).not.toContain('伴奏');
    await expect.poll(() => volume(page)).toBe(0.2);
    await expect(singPage(page).locator('[data-accompaniment-picture]')).toHaveAttribute('data-accompaniment-picture', '原声');
    expect(heads).toHaveLength(asked);
  });

  test('the swap keeps the position of the pause within 0.3 s', async ({ page }) => {
    await openAlbum(page, POEMS);
    await playsPast(page, 1.5);
    await page.evaluate(() => {
      const w = window as unknown as { __audio: { element: HTMLMediaElement }; __pausedAt: number };
      const e = w.__audio.element;
      // The position is noted inside the page at the moment of the pause; a read from the test
      // would come a round trip later. With once set, a later pause cannot overwrite it.
      e.addEventListener('pause', () => (w.__pausedAt = e.currentTime), { once: true });
    });
    await pill(page).click();
    await expect.poll(async () => (await audioState(page))?.src).toContain('粤伴奏');
    const pausedAt = await page.evaluate(() => (window as unknown as { __pausedAt: number }).__pausedAt);
    // Also proves that the listener fired, as an undefined position would fail here.
    expect(pausedAt).toBeGreaterThan(1.5);
    await expect.poll(async () => Math.abs((await audioState(page))!.time - pausedAt)).toBeLessThan(0.3);
  });

  test('a track whose accompaniment is missing toasts "暂无伴奏" and keeps the original', async ({ page }) => {
    await toSingAlong(page, STORIES);
    await expectToast(page, '暂无伴奏');
    // Checked after the toast, when the search for an accompaniment is known to be over; before it
    // the original would be in place in any case.
    expect((await audioState(page))!.src).not.toContain('伴奏');
    await expect(singPage(page).locator('[data-accompaniment-picture]')).toHaveAttribute('data-accompaniment-picture', '原声');
  });

  test('"调音" opens "音量调节"; the slider sets the element volume on every change', async ({ page }) => {
    await toSingAlong(page);
    // Waits until the swap has set its full volume, which could otherwise land after the slider's
    // first value and overwrite it.
    await expect.poll(() => volume(page)).toBe(1);
    await item(page, '调音').click();
    const sheet = page.locator('[data-sheet="volume"]');
    await expect(sheet).toContainText('音量调节');
    await expect(sheet).toContainText('音乐音量');
    const slider = sheet.getByRole('slider', { name: '音乐音量' });
    // The values go down and up again, and each differs from the one before, so every fill is a
    // real change.
    for (const v of ['0.5', '0.25', '0.8']) {
      await slider.fill(v);
      await expect.poll(() => volume(page)).toBe(Number(v));
    }
  });

  test('the microphone notice, pause and resume, "完成" and the take on disk', async ({ page }) => {
    await toSingAlong(page);
    await recordButton(page).click();
    await card(page, '访问麦克风').getByText('用于播放歌曲时可以录音跟唱').waitFor();
    await card(page, '访问麦克风').getByRole('button', { name: '取消' }).click();
    await expect(card(page, '访问麦克风')).toHaveCount(0);
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'stopped');
    // Refusing must not be stored as consent; a missing value and false are both accepted. This is
    // why the notice comes again at the next tap.
    expect(await storedPref(page, 'microphonePermissions')).not.toBe(true);

    await recordButton(page).click();
    await card(page, '访问麦克风').getByRole('button', { name: '同意' }).click();
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'recording');
    // Started and recorded measure by the wall clock how long the recorder runs. The first stretch
    // ends at the pause and the second begins at the resume, so the time between them is left out.
    let started = Date.now();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    await expect.poll(() => storedPref(page, 'microphonePermissions')).toBe(true);

    await expect.poll(async () => (await audioState(page))!.time, { timeout: 10_000 }).toBeGreaterThan(2);
    await recordButton(page).click();
    let recorded = Date.now() - started;
    await expectToast(page, '暂停跟唱');
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'paused');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await recordButton(page).click();
    started = Date.now();
    await expectToast(page, '继续跟唱');
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'recording');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(false);
    // The second stretch is timed by the clock and lasts at least 2 s, so a take that lost what
    // came after the pause would be clearly too short below.
    await expect.poll(() => Date.now() - started, { timeout: 10_000 }).toBeGreaterThan(2000);

    await item(page, '完成').click();
    recorded += Date.now() - started;
    await expectToast(page, '跟唱结束');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    const finished = Date.now();
    await expectToast(page, `播放录音 《${poemTitle}》`);
    // The take does not play at once: its toast has to be seen more than 300 ms after the music
    // was seen to stop.
    expect(Date.now() - finished).toBeGreaterThan(300);
    const ring = page.locator('[data-recording-player]');
    await expect(ring).toHaveAttribute('data-recording-player', 'playing');
    await expect.poll(async () => Number(await ring.getAttribute('data-ring-value'))).toBeGreaterThan(0.05);
    const first = Number(await ring.getAttribute('data-ring-value'));
    // A second, higher value shows that the ring is moving and not just standing at some point
    // past 0.05.
    await expect.poll(async () => Number(await ring.getAttribute('data-ring-value'))).toBeGreaterThan(first);
    await item(page, '播放').click();
    await expect(ring).toHaveAttribute('data-recording-player', 'stopped');

    const take = (await storedTake(page, firstPoem.audioId))!;
    // The fields must agree with each other: 44100 samples of one channel at 2 bytes make 88200
    // bytes a second, and a block is 2 bytes.
    expect(take).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, bits: 16, sampleRate: 44100, byteRate: 88200, blockAlign: 2 });
    // The header takes 44 bytes, so one second of sound, 88200 bytes, makes a file of 88244.
    expect(take.fileLength).toBe(44 + take.dataLength);
    // Dividing by 88200 turns bytes into seconds. Stretches of 2.3 s and 2.1 s make 4.4 s, so the
    // take may last between 3.96 s and 4.84 s. A recorder that ran on through a long pause would
    // go over the upper limit.
    expect(take.dataLength / 88200).toBeGreaterThan((recorded / 1000) * 0.9);
    expect(take.dataLength / 88200).toBeLessThan((recorded / 1000) * 1.1);
    // Within 5 % of 440 Hz means between 418 and 462 Hz, which shows that the take holds the
    // microphone's tone and not silence or the music.
    expect(Math.abs(take.frequency - 440) / 440).toBeLessThan(0.05);

    // Next time: no notice, but the question about the take there is.
    await page.reload();
    await toSingAlong(page);
    await recordButton(page).click();
    const exists = card(page, '录音已存在');
    await expect(exists).toContainText(`${poemTitle}，是否重新跟唱？`);
    await expect(card(page, '访问麦克风')).toHaveCount(0);
    await exists.getByRole('button', { name: '取消' }).click();
    // Closed, not only closing: the next question is a card of its own.
    await expect(exists).toHaveCount(0);
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'stopped');
    // The same checksum means the same bytes: cancelling the question has not touched the file.
    expect((await storedTake(page, firstPoem.audioId))!.md5).toBe(take.md5);

    // A take abandoned by a reload leaves the old one whole.
    await recordButton(page).click();
    await card(page, '录音已存在').getByRole('button', { name: '同意' }).click();
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'recording');
    await expect.poll(async () => (await audioState(page))!.time, { timeout: 10_000 }).toBeGreaterThan(1);
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // The new recording had run past the one-second mark of the track when the page went away, so
    // an equal checksum shows that nothing had yet been written over the old take.
    expect((await storedTake(page, firstPoem.audioId))!.md5).toBe(take.md5);

    // So does a take whose start fails.
    await toSingAlong(page);
    // Replaced after the last reload, since a new document would bring the real function back. The
    // permission is still granted, so what fails is the opening of the device, and the toast
    // differs from the one for a missing permission.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
    });
    await recordButton(page).click();
    await card(page, '录音已存在').getByRole('button', { name: '同意' }).click();
    await expectToast(page, '跟唱异常');
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'stopped');
    expect((await storedTake(page, firstPoem.audioId))!.md5).toBe(take.md5);
  });

  test('"重录" only rewinds while stopped; while recording it asks, and "确认" stops and rewinds', async ({ page }) => {
    await toSingAlong(page);
    await item(page, '重录').click();
    // The track had played past 0.5 s on the way here, so a position below 0.3 s means it was
    // rewound.
    await expect.poll(async () => (await audioState(page))!.time).toBeLessThan(0.3);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await startRecording(page, { notice: true });
    await expect.poll(async () => (await audioState(page))!.time, { timeout: 10_000 }).toBeGreaterThan(1.5);
    await item(page, '重录').click();
    const confirm = page.locator('[data-unfinished-confirm]');
    await expect(confirm).toContainText('还没有唱完，确定要结束吗？');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '跟唱结束');
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'stopped');
    await expect.poll(async () => (await audioState(page))!.time).toBeLessThan(0.3);
    // Ending through the question still keeps what was sung up to then.
    expect(await storedTake(page, firstPoem.audioId)).not.toBeNull();
  });

  test('the browser back while recording asks: "取消" keeps recording, "确认" leaves with the take kept', async ({ page }) => {
    await toSingAlong(page);
    await startRecording(page, { notice: true });
    await page.goBack();
    const confirm = page.locator('[data-unfinished-confirm]');
    await expect(confirm).toContainText('还没有唱完，确定要结束吗？');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'recording');
    // The back step was held up by the question, so the player must still be there after "取消"; the
    // second goBack below shows that the question comes again.
    await expect(page.locator('[data-page="PlayerPage"]')).toBeVisible();

    await page.goBack();
    await page.locator('[data-unfinished-confirm]').getByRole('button', { name: '确认' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    await expectToast(page, '跟唱结束');
    // Polled because the file may be finished after the page has gone. A take that is not there
    // yet counts as 0 bytes.
    await expect.poll(async () => (await storedTake(page, firstPoem.audioId))?.dataLength ?? 0).toBeGreaterThan(0);
  });

  test('the header back leaves at once and keeps the take', async ({ page }) => {
    await toSingAlong(page);
    await startRecording(page, { notice: true });
    // The accompaniment goes on from the original's position: a second of recording is a second past where it stood.
    const started = (await audioState(page))!.time;
    await expect.poll(async () => (await audioState(page))!.time, { timeout: 10_000 }).toBeGreaterThan(started + 1);
    await page.locator('[data-page="PlayerPage"]').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-page="PlayerPage"]')).toHaveCount(0);
    await expect(page.locator('[data-unfinished-confirm]')).toHaveCount(0);
    // 44100 bytes are half a second of sound, comfortably less than the second that was waited for
    // above.
    await expect.poll(async () => (await storedTake(page, firstPoem.audioId))?.dataLength ?? 0).toBeGreaterThan(44100);
  });

  test('swiping back to the listen page while recording switches the mode first, then "跟唱结束"', async ({ page }) => {
    await toSingAlong(page);
    await startRecording(page, { notice: true });
    await pill(page).click();
    await expect(pill(page)).toHaveAttribute('data-mode-pill', '0');
    await expectToast(page, '跟唱结束');
    // Leaving the mode also undoes the swap: the original is back as the source and the volume
    // returns to 1.
    await expect.poll(async () => (await audioState(page))?.src).not.toContain('伴奏');
    await expect.poll(() => volume(page)).toBe(1);
    expect(await storedTake(page, firstPoem.audioId)).not.toBeNull();
  });

  test('"播放" without a take: "没有录音"', async ({ page }) => {
    await toSingAlong(page);
    // A new context starts with empty private storage, so no take from another test can be found
    // here.
    await item(page, '播放').click();
    await expectToast(page, '没有录音');
  });
});

test.describe('sing-along without the microphone', () => {
  test('a permission still to be asked: "没有麦克风权限" while the browser asks', async ({ page }) => {
    // These replacements belong to the document already loaded by the setup, so they must be made
    // after it and would be lost on a reload.
    await page.evaluate(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      // Bound to its object because the native method throws when called without it; questions
      // about other permissions are passed on to it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) => (d.name === 'microphone' ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(d));
      const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (c) => {
        // Counts the request and lets it through. The setup granted the microphone, so the real
        // call can succeed, and the recorder must still be "stopped" at the end: the tap does not
        // turn into a recording.
        w.__asked++;
        return ask(c);
      };
    });
    await toSingAlong(page);
    await startNotice(page);
    await expectToast(page, '没有麦克风权限');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'stopped');
  });

  test('a denied permission: "没有麦克风权限"', async ({ page }) => {
    await page.evaluate(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the answer for the microphone is replaced, although the browser itself has granted
      // it; the app has to act on the reported state.
      navigator.permissions.query = (d) => (d.name === 'microphone' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d));
    });
    await toSingAlong(page);
    await startNotice(page);
    await expectToast(page, '没有麦克风权限');
    await expect(singPage(page)).toHaveAttribute('data-recorder', 'stopped');
  });
});

/**
 * Stops after the consent, unlike startRecording, which goes on to expect a running recorder. It
 * is for the tests where recording must not begin.
 */
async function startNotice(page: Page): Promise<void> {
  await recordButton(page).click();
  await card(page, '访问麦克风').getByRole('button', { name: '同意' }).click();
}
