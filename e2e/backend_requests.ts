import type { Page } from '@playwright/test';

/** The path of every request the page sends to the server or the storage from now on. */
export function watchBackend(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') || path.startsWith('/oss/')) seen.push(path);
  });
  return seen;
}
