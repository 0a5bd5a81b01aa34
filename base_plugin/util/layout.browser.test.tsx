/*
 * Renders the layout helpers into a real document and checks the styles and sizes the browser
 * computes, which needs a working layout engine. Views are mounted through show, which leaves its
 * root and host in shared variables for the afterEach hook to take down. That hook also puts the
 * text hook back to the identity, so tests do not affect each other.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { C } from './color.ts';
import { buildBtn, inputTxt, rcfs, setUpdateTxtFunction, txt, wrap } from './layout.tsx';
import { TextEditingController } from './text_editing_controller.ts';

/**
 * Set by show and cleared away by afterEach. A second show within one test would overwrite them
 * and leave the first view mounted.
 */
let root: Root;
let host: HTMLDivElement;

async function show(node: ReactNode): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // act flushes the render and its effects; without it the host could still be empty when its
  // first child is read.
  await act(async () => root.render(node));
  return host.firstElementChild as HTMLElement;
}

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  // The hook is a module variable that outlives a test, so a replacement left in place would alter
  // later texts.
  setUpdateTxtFunction((t) => t);
});

describe('layout helpers', () => {
  it('txt with only text and size is left-aligned, soft-wrapping 0xFF333333 at weight 400 and line height 1.5', async () => {
    const el = await show(txt('儿歌', 20));
    const s = getComputedStyle(el);
    // The computed line height is in pixels: font size 20 times 1.5 gives 30px.
    expect([s.color, s.fontWeight, s.lineHeight, s.textAlign, s.whiteSpace]).toEqual(['rgb(51, 51, 51)', '400', '30px', 'start', 'pre-wrap']);
  });

  it('txt passes its text through the text hook at each build', async () => {
    setUpdateTxtFunction((t) => t.replace('儿', '兒'));
    const el = await show(txt('儿歌', 20));
    expect(el.textContent).toBe('兒歌');
  });

  it('C makes a 24-bit colour opaque, rcfs fills and rounds', () => {
    expect(C(0x05080f)).toBe(0xff05080f);
    expect(rcfs(0xffffff, 10)).toEqual({ background: 'rgb(255, 255, 255)', borderRadius: 10 });
  });

  it('wrap without options aligns its view centre-left with no padding', async () => {
    const el = await show(wrap(<span>x</span>));
    const s = getComputedStyle(el);
    expect([s.justifyContent, s.alignItems, s.paddingLeft, s.paddingTop]).toEqual(['flex-start', 'center', '0px', '0px']);
  });

  it.each([
    [true, '1', 1],
    [false, '0.3', 0],
  ])('buildBtn enabled=%s shows at opacity %s and calls back %d times', async (enabled, opacity, calls) => {
    const onPressed = vi.fn();
    const el = await show(buildBtn(enabled, <span>登录</span>, 0xff8070ff, onPressed, 40, 20, 200));
    expect(getComputedStyle(el).opacity).toBe(opacity);
    // A click on a disabled button fires no click event, so the callback count stays 0 in that
    // row.
    await act(async () => el.querySelector('button')!.click());
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['maxLines 3 holds three of six lines', 3, 3],
    ['no maxLines grows to all six lines', undefined, 6],
  ])('inputTxt with %s', async (_name, maxLines, lines) => {
    const text = new TextEditingController(['一', '二', '三', '四', '五', '六'].join('\n'));
    const el = await show(inputTxt('反馈', text, null, 20, { maxLines }));
    // With 20px text at line height 1.5 a line is 30px high: three lines make 90px, six make
    // 180px. Precision 0 allows a difference below half a pixel.
    expect(el.querySelector('textarea')!.getBoundingClientRect().height).toBeCloseTo(lines * 20 * 1.5, 0);
  });
});
