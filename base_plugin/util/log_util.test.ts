/*
 * Checks the two debug outputs by spying on the console: the framed logger, silent until its
 * static switch is set, and the development channel, which follows the DEV flag. Both depend on
 * global state, so the spies, the switch and the flag are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog, LogUtil } from './log_util.ts';

afterEach(() => vi.restoreAllMocks());

describe('LogUtil', () => {
  it('prints nothing after its set-up, since nothing turns its switch on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.init('chimebox');
    LogUtil.d('request:invite,params:{}');
    expect(log).not.toHaveBeenCalled();
  });

  it('frames its text, in pieces of 800 characters, once switched on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.init('声声乐');
    LogUtil.debug = true;
    try {
      // 1700 characters split into pieces of 800, 800 and 100.
      LogUtil.d('x'.repeat(1700));
    } finally {
      // The switch is static and would stay on for later tests, so it is reset even when the call
      // throws.
      LogUtil.debug = false;
    }
    // The first two lines are the opening and a blank one, so the pieces are at indexes 2 to 4.
    // The opening has 16 + 1 + 3 + 1 + 16 = 37 characters; its three Chinese ones count double, so
    // the closing line has 40.
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.slice(2, 5).map((l) => l.length)).toEqual([800, 800, 100]);
    // The closing line is as wide as the opening one, a Chinese character counting as two.
    expect(lines.at(-1)).toBe('='.repeat(lines[0].length + 3));
  });
});

describe('the development log channel', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, ['REQUEST[GET] => PATH: invite,PARAMS: {}']],
    [false, []],
  ])('with the development flag %s writes %j', (dev, written) => {
    // devLog reads the flag when called, so stubbing it just before is enough.
    vi.stubEnv('DEV', dev);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    devLog('REQUEST[GET] => PATH: invite,PARAMS: {}');
    expect(debug.mock.calls.map((c) => c[0])).toEqual(written);
  });
});
