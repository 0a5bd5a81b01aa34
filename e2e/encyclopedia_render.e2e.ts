import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStandIn } from '../devserver/server.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import type { EncyclopediaProbe } from './encyclopedia_probe.ts';
import { openProbe, startProbeServer, type ProbeServer } from '../scripts/probe_page_server.ts';

// One sample model rendered for real: software GL in this file's launches only.

const repo = resolve(import.meta.dirname, '..');

// A null from findChromium becomes undefined, which leaves Playwright to pick its own browser. The
// --disable-gpu argument has to go, since it would work against the software GL that the two added
// switches turn on.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs().filter((a) => a !== '--disable-gpu'), '--use-angle=swiftshader', '--enable-unsafe-swiftshader'],
  },
});

test.describe('a real render with software GL', () => {
  let state: string;
  let server: ProbeServer;

  test.beforeAll(async () => {
    state = mkdtempSync(join(tmpdir(), 'encyclopedia-render-'));
    const standIn = openStandIn({ dataDir: state, fixedCode: '123456', fresh: true });
    server = await startProbeServer('encyclopedia-render-probe', 'e2e/encyclopedia_probe.ts', resolve(repo, 'devserver/content'), standIn);
  });

  test.afterAll(async () => {
    // The server is still undefined when the setup failed before the assignment, so the optional
    // call lets the directory be removed even then.
    await server?.close();
    rmSync(state, { recursive: true, force: true });
  });

  test('animal 7 loads, its "Load" plays the sound effect, and the model is drawn', async ({ page }) => {
    test.slow();
    const effects: string[] = [];
    // The listener is in place before the page opens, so an effect requested early is recorded
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/oss/ar/audio/soundeffect/')) effects.push(new URL(r.url()).pathname);
    });
    const probe = await openProbe<EncyclopediaProbe>(page, server, 'encyclopediaProbe');
    await probe((p) => p.start());
    await probe((p) => p.open());
    await page.locator('[data-item="7"]').click();
    // The whole list is compared, so an effect of another item ahead of this one fails the test.
    await expect.poll(() => effects, { timeout: 30_000 }).toEqual(['/oss/ar/audio/soundeffect/animal/j007.mp3']);
    await expect(page.locator('[data-progress]')).toHaveCount(0);
    const frame = page.frames().find((f) => f.url().includes('/viewer/model.html'))!;
    // The drawn view: some pixels are not transparent, and not all of one colour.
    const colours = await frame.evaluate(async () => {
      const viewer = document.querySelector('model-viewer') as HTMLElement & { toDataURL(type: string): string };
      const picture = new Image();
      picture.src = viewer.toDataURL('image/png');
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      let drawn = 0;
      // The data holds four bytes a pixel: red, green, blue, alpha. Fully transparent pixels are
      // skipped, so the empty background counts neither as drawn nor as a colour.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        drawn++;
        // Four bits of each channel are kept, so slight shading differences fall together. For
        // example 200, 100, 50 becomes 12 * 256 + 6 * 16 + 3 = 3171.
        seen.add((data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4));
      }
      return { drawn, colours: seen.size };
    });
    expect(colours.drawn).toBeGreaterThan(1000);
    expect(colours.colours).toBeGreaterThan(3);
  });
});
