// Served only by the encyclopedia benchmark (the production build): the encyclopedia probe
// page, with timings taken inside the page.
import '../e2e/encyclopedia_probe.ts';
import type { EncyclopediaProbe } from '../e2e/encyclopedia_probe.ts';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';

export interface EncyclopediaBench {
  setUp(): Promise<void>;
  /** From the list's reply to the frame that shows the tabs and the first grid, per opening. */
  firstFrames(times: number): Promise<number[]>;
  /** The main-thread work of each frame while the tabs are tapped through, with the home open. */
  tabSwitchFrames(taps: number): Promise<number[]>;
  /** From the tap on a cover to the viewer's "Load", per opening, with the home open. */
  openToLoad(id: number, times: number): Promise<number[]>;
}

const probe = (window as Window & { encyclopediaProbe?: EncyclopediaProbe }).encyclopediaProbe!;

/** When the next frame has been rendered: a task posted from its animation callback runs after its rendering. */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(null);
}));

function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = () => (check() ? resolve() : setTimeout(poll, 10));
    poll();
  });
}

/** When the next category list reply has arrived. */
function listReply(): Promise<number> {
  return new Promise((resolve) => {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (this.responseURL === '' && /category_res\.json/.test((this as XMLHttpRequest & { __url?: string }).__url ?? '')) {
        this.addEventListener('load', () => resolve(performance.now()), { once: true });
        XMLHttpRequest.prototype.send = send;
      }
      return send.call(this, body);
    };
  });
}

const open = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
  this.__url = String(args[1]);
  return (open as (...a: unknown[]) => void).apply(this, args);
} as typeof XMLHttpRequest.prototype.open;

async function closeTop(): Promise<void> {
  innerNavigator.pop();
  await until(() => document.querySelectorAll('[role="tablist"]').length === 0 || document.querySelectorAll('iframe[title="model"]').length === 0);
}

async function openHome(): Promise<void> {
  probe.open();
  await until(() => document.querySelector('[data-grid] [data-item]') !== null);
  await nextFrame();
}

const bench: EncyclopediaBench = {
  setUp: () => probe.start(),

  async firstFrames(times) {
    const figures: number[] = [];
    for (let i = 0; i < times; i++) {
      const reply = listReply();
      const shown = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-grid] [data-item]')) return;
          observer.disconnect();
          void nextFrame().then(resolve);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      probe.open();
      const [replied, framed] = await Promise.all([reply, shown]);
      figures.push(framed - replied);
      innerNavigator.pop();
      await until(() => document.querySelector('[role="tablist"]') === null);
    }
    return figures;
  },

  async tabSwitchFrames(taps) {
    await openHome();
    const strip = document.querySelector('[data-tab-pages]')!;
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    const frames: number[] = [];
    let frameStart: number | null = null;
    let sampling = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (frameStart !== null) frames.push(performance.now() - frameStart);
      frameStart = null;
    };
    // A frame's work starts with its scroll events (before the animation callbacks) and ends
    // with its rendering: a task posted from the animation callback runs after that.
    const onScroll = () => {
      frameStart ??= performance.now();
    };
    document.addEventListener('scroll', onScroll, true);
    const onFrame = () => {
      frameStart ??= performance.now();
      channel.port2.postMessage(null);
      if (sampling) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    for (let i = 1; i <= taps; i++) {
      const target = tabs[i % tabs.length];
      const rested = new Promise<void>((resolve) => strip.addEventListener('scrollend', () => resolve(), { once: true }));
      target.click();
      await rested;
    }
    sampling = false;
    document.removeEventListener('scroll', onScroll, true);
    await closeTop();
    return frames;
  },

  async openToLoad(id, times) {
    await openHome();
    const figures: number[] = [];
    for (let i = 0; i < times; i++) {
      const loaded = new Promise<number>((resolve) => {
        const listen = (event: MessageEvent) => {
          if ((event.data as { channel?: string } | null)?.channel !== 'Load') return;
          window.removeEventListener('message', listen);
          resolve(performance.now());
        };
        window.addEventListener('message', listen);
      });
      const tapped = performance.now();
      document.querySelector<HTMLElement>(`[data-item="${id}"]`)!.click();
      figures.push((await loaded) - tapped);
      innerNavigator.pop();
      await until(() => document.querySelector('iframe[title="model"]') === null);
    }
    return figures;
  },
};

(window as Window & { encyclopediaBench?: EncyclopediaBench }).encyclopediaBench = bench;
