import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// What the family pays for on mobile data: every storage request of a first start and of a
// reload, counted per object with its status.

const INDEX_FILES = ['chimebox2/总数据.txt', 'chimebox2/歌曲列表.txt'];
const albums = Object.keys(JSON.parse(readFileSync(resolve(import.meta.dirname, '../devserver/content/chimebox2/歌曲列表.txt'), 'utf8')) as object);
const COVERS = albums.map((key) => `chimebox2/${key}/${key.split('/').pop()}.png`);

/** The statuses of the storage answers, by object path, from now on. */
function watchStorage(page: Page): Map<string, number[]> {
  const seen = new Map<string, number[]>();
  page.on('response', (r) => {
    const path = decodeURIComponent(new URL(r.url()).pathname);
    if (!path.startsWith('/oss/')) return;
    const object = path.slice('/oss/'.length);
    seen.set(object, [...(seen.get(object) ?? []), r.status()]);
  });
  return seen;
}

const answered = (seen: Map<string, number[]>, objects: string[]) => objects.filter((o) => seen.has(o)).length;

test.describe('storage requests', () => {
  test('a first start fetches each index file and each cover once, and a reload only asks whether they changed', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    const first = watchStorage(page);
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The one-second retry of the start-up load asks again once; wait for it and for every cover.
    await expect.poll(() => logged.filter((l) => l === '文件未缓存重新写入').length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => answered(first, COVERS), { timeout: 15_000 }).toBe(COVERS.length);
    await expect.poll(() => INDEX_FILES.map((f) => first.get(f)?.length ?? 0), { timeout: 15_000 }).toEqual([2, 2]);
    for (const file of INDEX_FILES) expect(first.get(file), file).toEqual([200, 304]);
    for (const cover of COVERS) expect(first.get(cover), cover).toEqual([200]);

    const reload = watchStorage(page);
    await page.reload();
    await expect.poll(() => answered(reload, [...INDEX_FILES, ...COVERS]), { timeout: 15_000 }).toBe(INDEX_FILES.length + COVERS.length);
    for (const object of [...INDEX_FILES, ...COVERS]) expect(reload.get(object), object).toEqual([304]);
  });
});
