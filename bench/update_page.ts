// Served only by the update benchmark's development server: the update dialog downloading a
// package from the stand-in, timed inside the page.
import { createElement, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { showDownloadDialog } from '../base_plugin/update/download_dialog.tsx';
import { FileStore } from '../platform/files/file_store.ts';
import { dialogHost, innerNavigator, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';

export interface UpdateBench {
  /** Downloads the package through the dialog; the time from the tap to the finished file, and the renders and frames meanwhile. */
  download(url: string, fileName: string): Promise<{ millis: number; bytes: number; commits: number; frames: number }>;
}

let commits = 0;
dialogHost.mount(outerNavigator);
outerNavigator.setRoot(() => createElement(NavigatorView, { controller: innerNavigator }), { name: 'app' });
innerNavigator.setRoot(() => createElement('div', { style: { position: 'absolute', inset: 0, background: '#fff' } }), { name: 'home' });
createRoot(document.getElementById('root') ?? document.body.appendChild(document.createElement('div'))).render(
  createElement(Profiler, { id: 'app', onRender: () => commits++ }, createElement(NavigatorView, { controller: outerNavigator })),
);

function waitFor(test: () => boolean): Promise<void> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - start > 30_000) reject(new Error('update bench: the view never came'));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const bench: UpdateBench = {
  async download(url, fileName) {
    const support = FileStore.instance.support;
    await support.delete(fileName);
    // The finished package is handed over as a file download; the bench only needs the file.
    HTMLAnchorElement.prototype.click = function () {};
    void showDownloadDialog({ url, releaseNotes: '1. 修复已知问题', fileName });
    await waitFor(() => document.querySelector('[data-download-dialog] button') !== null);
    let frames = 0;
    let counting = true;
    const tick = () => {
      frames++;
      if (counting) requestAnimationFrame(tick);
    };
    const start = performance.now();
    commits = 0;
    requestAnimationFrame(tick);
    (document.querySelector('[data-download-dialog] button') as HTMLButtonElement).click();
    await waitFor(() => document.querySelector('[data-download-dialog]') === null);
    const millis = performance.now() - start;
    counting = false;
    const bytes = (await support.read(fileName)).size;
    await support.delete(fileName);
    return { millis, bytes, commits, frames };
  },
};

(window as Window & { updateBench?: UpdateBench }).updateBench = bench;
