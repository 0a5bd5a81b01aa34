// Browser tests mount screens into a full-screen element of the test page, one per test.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface TestHost {
  element: HTMLDivElement;
  root: Root;
}

/** A fixed full-screen element on the page and a React root on it. */
export function openTestHost(): TestHost {
  const element = document.createElement('div');
  element.style.cssText = 'position:fixed;inset:0';
  document.body.append(element);
  return { element, root: createRoot(element) };
}

/** Unmounts what the host shows and takes its element off the page. */
export async function closeTestHost(host: TestHost): Promise<void> {
  await act(async () => host.root.unmount());
  host.element.remove();
}
