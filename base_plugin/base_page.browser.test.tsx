/*
 * Mounts small pages built on `BasePageState` in a real browser and reads back their log lines,
 * recorded metrics and drawn boxes. `mount` puts a page behind a navigator and stores its `root`
 * and `host` in module variables, which `afterEach` takes down again. A page measures itself after
 * it is in the document, so tests wait with `frames` or poll before they assert. The viewport
 * starts in portrait before each test.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { BasePageState } from './base_page.tsx';
import * as metrics from './page_metrics.ts';

class DemoPage extends BasePageState {
  override onCreate(): void {
    // Has no line break of its own, which tells it apart from the kit's lines in the expected
    // list.
    console.log('onCreate');
  }

  override baseBuild(): ReactNode {
    return <div data-demo="">{this.isLandscape ? 'landscape' : 'portrait'}</div>;
  }
}

class EmptyPage extends BasePageState {}

let root: Root;
let host: HTMLDivElement;

async function mount(node: () => ReactNode, style = 'position:fixed;inset:0'): Promise<NavigatorController> {
  host = document.createElement('div');
  host.style.cssText = style;
  document.body.append(host);
  const nav = new NavigatorController('test');
  nav.setRoot(node);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView controller={nav} />));
  return nav;
}

/**
 * Waits inside `act`, so that resize notifications, the rebuilds they cause and the queued
 * orientation callback are done before a test asserts.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 150)));

beforeEach(async () => {
  await browserPage.viewport(390, 844);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  // The callback is module state of the metrics, so one left set would be called by the next
  // test's page.
  metrics.setOnOrientationChanged(null);
  vi.restoreAllMocks();
});

describe('base page', () => {
  // `initState` appears twice because the page appends an underscore to its tag between the two
  // calls; later lines carry the longer tag.
  it('logs its lifecycle in order, each line ending with a line break', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const nav = await mount(() => <DemoPage />);
    await frames();
    expect(lines.slice(0, 5)).toEqual([
      'BasePageState_initState\n',
      'onCreate',
      'BasePageState__initState\n',
      'BasePageState__didChangeDependencies\n',
      'BasePageState__build\n',
    ]);
    expect(nav.routes.length).toBe(1);
    await act(async () => root.unmount());
    expect(lines.at(-1)).toBe('BasePageState__deactivate\n');
    root = createRoot(document.createElement('div'));
  });

  // The first measurement finds `lastLandscape` null and only records it; 844 x 390 then reports
  // true, and turning back reports false.
  it('the first build never calls onOrientationChanged; a turn calls it once', async () => {
    const calls: boolean[] = [];
    metrics.setOnOrientationChanged((landscape) => calls.push(landscape));
    await mount(() => <DemoPage />);
    await frames();
    expect(calls).toEqual([]);
    await browserPage.viewport(844, 390);
    await frames();
    expect(calls).toEqual([true]);
    expect(host.querySelector('[data-demo]')!.textContent).toBe('landscape');
    await browserPage.viewport(390, 844);
    await frames();
    expect(calls).toEqual([true, false]);
  });

  // Both rows have a shorter side of 360, and 360 / 750 = 0.48: turning the screen swaps width and
  // height but keeps the scale.
  it.each([[360, 780], [780, 360]])('a %d x %d screen gives pageScale 0.48', async (w, h) => {
    await browserPage.viewport(w, h);
    await mount(() => <DemoPage />);
    await frames();
    expect(metrics.pageScale).toBeCloseTo(0.48, 10);
    expect([metrics.pageWidth, metrics.pageHeight]).toEqual([w, h]);
  });

  it('a page offered zero width builds nothing and keeps the recorded metrics', async () => {
    metrics.checkSize();
    const before = [metrics.pageWidth, metrics.pageHeight, metrics.pageScale];
    // Differs from the recorded size, so a frame that built and called `checkSize` would show up
    // as changed metrics.
    await browserPage.viewport(500, 600);
    await mount(() => <DemoPage />, 'position:fixed;top:0;left:0;width:0;height:300px');
    await frames();
    expect(host.querySelector('[data-demo]')).toBeNull();
    expect([metrics.pageWidth, metrics.pageHeight, metrics.pageScale]).toEqual(before);
  });

  it('a page without baseBuild shows the placeholder box', async () => {
    await mount(() => <EmptyPage />);
    await frames();
    expect(host.querySelector('[data-placeholder]')).not.toBeNull();
  });

  it.each([
    // The picture is 144 px square; a page of 390 px has pageScale 390 / 750.
    ['without a size, at 3 / pageScale', {}, 144 * (390 / 750) / 3],
    ['at a given scale', { scale: 2 }, 72],
    ['at a given width, whatever the scale', { width: 30, scale: 2 }, 30],
  ])('aimg draws its picture %s', async (_name, o, width) => {
    class PicturePage extends BasePageState {
      override baseBuild(): ReactNode {
        return <div data-picture="">{this.aimg('back', o)}</div>;
      }
    }
    await mount(() => <PicturePage />);
    const img = () => host.querySelector<HTMLImageElement>('[data-picture] img')!;
    // Without a given width the picture gets its size only after its load event, hence the
    // polling; the default case expects 144 * 0.52 / 3 = 24.96 px.
    await expect.poll(() => img().getBoundingClientRect().width).toBeCloseTo(width, 1);
  });
});
