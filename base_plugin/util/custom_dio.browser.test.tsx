/*
 * Checks in a real DOM that requests made through `CustomDio` show and hide the loading overlay.
 * One overlay host is mounted for the whole run, so the tests share its state and each has to end
 * with the overlay hidden.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from '../../platform/overlay/loading_overlay.tsx';
import { currentToast } from '../../platform/toast/toast.tsx';
import { CustomDio } from './custom_dio.ts';
import { LoadingUtil } from './loading_util.ts';

// Against the stand-in on the test page's origin ("/api/"), and a loopback port nobody listens on.

let root: Root;
const api = new CustomDio(`${location.origin}/api/`);
const nowhere = new CustomDio('http://127.0.0.1:9/api/');

beforeAll(async () => {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<LoadingOverlayHost><div /></LoadingOverlayHost>));
});

afterAll(() => act(() => root.unmount()));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const overlayShown = () => document.querySelector('[data-loading]') !== null;

describe('the loading overlay around a request', () => {
  it('covers a request that asks for it and is gone when the reply is in', async () => {
    const reply = api.req('ping', {}, { showLoading: true, needAuth: false });
    // `req` asks for the overlay before its first await, outside `act`; this empty `act` lets
    // React render that update before the check.
    await act(async () => {});
    expect(LoadingOverlay.isShow).toBe(true);
    await act(async () => {
      expect(await reply).toMatchObject({ ret: 0 });
    });
    expect(overlayShown()).toBe(false);
  });

  // On failure the overlay is dismissed twice, by the shared interceptor and then by the catch in
  // `quaverRequest`, so a repeated dismiss has to be harmless.
  it.each([
    ['an error status', api, 'no/such/endpoint', '无法连接服务器'],
    ['a refused connection', nowhere, 'ping', '网络连接错误，请检查网络'],
  ])('is gone after %s, with the toast of the error table', async (_name, client, path, toast) => {
    await act(async () => {
      expect(await client.req(path, {}, { showLoading: true })).toEqual({});
    });
    expect(overlayShown()).toBe(false);
    expect(currentToast()).toBe(toast);
  });

  // The failing request does not set `showLoading`, so its own code never dismisses; only the
  // interceptor's `onError` can hide the overlay here.
  it('is hidden by the error of any request, whichever request showed it', async () => {
    await act(async () => LoadingUtil.show());
    expect(overlayShown()).toBe(true);
    await act(async () => {
      await api.req('no/such/endpoint', {});
    });
    expect(overlayShown()).toBe(false);
  });
});
