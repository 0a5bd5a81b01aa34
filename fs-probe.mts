/*
 * Loads the production build three times, each on a newly opened phone after `throttle(4)`, and
 * prints the page's performance marks with rounded start times once the privacy card is visible.
 */
import { openPhone, serveProductionBuild } from './bench/phone.ts';
const app = await serveProductionBuild({ main: 'index.html' });
for (let i = 0; i < 3; i++) {
  const phone = await openPhone();
  await phone.throttle(4);
  const { page } = phone;
  await page.goto(app.url);
  await page.locator('[data-privacy-card]').waitFor();
  console.log(JSON.stringify(await page.evaluate(() => performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]))));
  await phone.close();
}
await app.close();
