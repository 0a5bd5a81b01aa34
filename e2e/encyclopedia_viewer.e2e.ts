/*
 * Asks the built app for the model viewer page directly, without the engine around it. The first
 * test checks how page and component are served, the second what is built for a good address, and
 * the generated ones that a bad address builds nothing. They share the server behind the base
 * address, and the first also reads the build output from disk.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The viewer page itself: served by the built app beside its component, building its element
// for a model address and refusing every address that is not a model of the encyclopedia.

const repo = resolve(import.meta.dirname, '..');
const MODEL = '/oss/ar/model/animal/007.glb';

test.describe('the viewer page of the built app', () => {
  test('is served with its component, which the main bundle does not hold', async ({ request }) => {
    const script = await request.get('/viewer/model-viewer.min.js');
    expect([script.status(), script.headers()['content-type']]).toEqual([200, 'text/javascript']);
    expect((await request.get('/viewer/model.html')).status()).toBe(200);
    // Needs a finished build in dist/assets. Each script there is searched for the component's tag
    // name, so bundling the component by accident shows up here.
    const bundles = readdirSync(resolve(repo, 'dist/assets')).filter((f) => f.endsWith('.js'));
    expect(bundles.some((f) => readFileSync(resolve(repo, 'dist/assets', f), 'utf8').includes('model-viewer'))).toBe(false);
  });

  test('builds the element with its attributes in order for a model address', async ({ page, baseURL }) => {
    const src = `${baseURL}${MODEL}`;
    const ios = `${baseURL}/oss/ar/model/animal/008.glb`;
    // URLSearchParams escapes both full addresses, so their colons and slashes arrive as one query
    // value each.
    await page.goto(`/viewer/model.html?${new URLSearchParams({ src, 'ios-src': ios })}`);
    const viewer = page.locator('#my-model');
    await expect(viewer).toHaveCount(1);
    // The component adds attributes of its own after these.
    expect(await viewer.evaluate((el) => el.getAttributeNames().slice(0, 10))).toEqual(
      ['src', 'ar', 'ios-src', 'camera-controls', 'touch-action', 'camera-orbit', 'shadow-intensity', 'autoplay', 'style', 'id'],
    );
    expect(await viewer.evaluate((el) => [el.getAttribute('src'), el.getAttribute('ios-src'), el.getAttribute('camera-orbit')])).toEqual([src, ios, '90deg']);
    expect(await viewer.evaluate((el) => [...el.children].map((c) => [c.getAttribute('slot'), c.className]))).toEqual([['ar-button', ''], ['progress-bar', 'progress-bar hide']]);
  });

  // Each pair makes a test of its own, so a failure names the kind of address that got through.
  for (const [name, src] of [
    ['a script address', 'javascript:alert(1)'],
    ['a file outside the models', '/oss/chimebox2/总数据.txt'],
    ['a model path that is not a GLB', '/oss/ar/model/animal/007.gltf'],
    ['a data address', 'data:model/gltf-binary;base64,AAAA'],
    ['markup', '"><img src=x onerror=alert(1)>.glb'],
  ]) {
    test(`refuses ${name}`, async ({ page }) => {
      await page.goto(`/viewer/model.html?${new URLSearchParams({ src })}`);
      // Waits until the component is registered. Before that, finding no element could just mean
      // that the page had not finished loading.
      await page.waitForFunction(() => customElements.get('model-viewer') !== undefined);
      await expect(page.locator('model-viewer')).toHaveCount(0);
      // Matters for the markup case: its img tag would become a real element if the address were
      // pasted into the page as HTML.
      await expect(page.locator('img')).toHaveCount(0);
    });
  }
});
