/*
 * Checks in a browser how the remote switch file turns the clock-in on and how the device
 * information is settled before and after consent. Both halves work on module-level state, the
 * `configuration` list and `deviceInfo`, which outlives a test, so hooks reset it before the next
 * one. The switch tests write the file to storage, call `setSwitchData` and then look at
 * `MyData.isClockIn` or at the recorded requests; the device tests seed preferences and call
 * `getDeviceInfo`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base_plugin/util/sp.ts';
import { configuration, isConnected, setSwitchData } from './configuration.ts';
import { deviceInfo, getDeviceInfo } from './device_info.ts';
import { MyData } from './my_data.ts';
import { deleteObject, putObject } from '../testing/stand_in_storage.ts';

// The switch file comes from the stand-in's storage on the test page's origin.
const SWITCH = 'chimebox/apk/switch.txt';
/**
 * Taken before a test replaces `fetch`: the replacement calls this one, and looking up
 * `globalThis.fetch` there would lead back into itself.
 */
const realFetch = globalThis.fetch.bind(globalThis);

const putSwitch = (body: string | null) => (body === null ? deleteObject(SWITCH) : putObject(SWITCH, body));

function storageRequests(): string[] {
  const urls: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    urls.push(String(input));
    return realFetch(input, init);
  });
  return urls;
}

beforeAll(() => Sp.init(`configuration-test-${crypto.randomUUID()}`));
afterAll(() => putSwitch(null));

beforeEach(() => {
  // `setSwitchData` returns at once while this list has entries, so the `true` of the first row
  // would otherwise carry over into the rows that expect `false`.
  configuration.openSwitches = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the feature switches', () => {
  // In the `false` rows the list ends up as `['other']` or stays empty: without "open" the value
  // is no array, and the text that is no JSON makes `JSON.parse` throw into the catch.
  it.each([
    ['"open" holds "clockIn"', '{"open":["clockIn","other"]}', true],
    ['"open" without "clockIn"', '{"open":["other"]}', false],
    ['no "open"', '{"close":["clockIn"]}', false],
    ['a file that is no JSON', 'open: clockIn', false],
    ['no file', null, false],
  ])('with %s the clock-in is %s', async (_name, body, on) => {
    await putSwitch(body);
    await setSwitchData();
    expect(MyData.isClockIn).toBe(on);
  });

  // The first call finds no file and leaves the list empty, the second fetches and fills it, and
  // the third returns before any request: two requests for three calls.
  it('are read once per process once they arrived, and tried again while they did not', async () => {
    await putSwitch(null);
    const urls = storageRequests();
    await setSwitchData();
    await putSwitch('{"open":["clockIn"]}');
    await setSwitchData();
    await setSwitchData();
    expect(urls.filter((u) => u.endsWith('/oss/chimebox/apk/switch.txt'))).toHaveLength(2);
    expect(MyData.isClockIn).toBe(true);
  });

  it.each([
    ['offline', { onLine: false, type: undefined }, false],
    ['on Ethernet only', { onLine: true, type: 'ethernet' }, false],
    ['on mobile data', { onLine: true, type: 'cellular' }, true],
    ['online without a known medium', { onLine: true, type: undefined }, true],
  ])('%s: connected is %s, and nothing is fetched without a connection', async (_name, net, connected) => {
    // The file that turns the clock-in on is there in each row, so a count of 0 comes from the
    // connection check and not from missing content.
    await putSwitch('{"open":["clockIn"]}');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(net.onLine);
    // An own property hides the browser's `connection` for this test. It must be configurable, or
    // the `delete` below would fail; `restoreAllMocks` does not undo it, hence the `finally`.
    Object.defineProperty(navigator, 'connection', { value: { type: net.type, addEventListener() {}, removeEventListener() {} }, configurable: true });
    const urls = storageRequests();
    try {
      expect(await isConnected()).toBe(connected);
      await setSwitchData();
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
    expect(urls).toHaveLength(connected ? 1 : 0);
  });
});

describe('the device information', () => {
  beforeEach(async () => {
    // Build number 1 means "not yet read", so `setExamineCode` parses the injected number again;
    // the empty texts send `getDeviceInfo` through both of its steps.
    Object.assign(deviceInfo, { buildNumber: 1, deviceId: '', device: '' });
    for (const key of ['隐私政策', 'deviceId', 'device']) await Sp.remove(key);
  });

  it('reads and prints nothing before consent', async () => {
    await getDeviceInfo();
    expect(deviceInfo).toMatchObject({ deviceId: '', device: '' });
    expect(Sp.getString('deviceId')).toBeNull();
    expect(Sp.getString('device')).toBeNull();
    // Without consent `getDeviceInfo` returns inside the identifier step, ahead of the log line at
    // its end.
    expect(console.log).not.toHaveBeenCalled();
  });

  it('on a first start with consent makes and stores the identifier and the description', async () => {
    await Sp.setBool('隐私政策', true);
    await getDeviceInfo();
    expect(deviceInfo.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(Sp.getString('deviceId')).toBe(deviceInfo.deviceId);
    // Manufacturer, brand, model and build number give four parts, which holds as long as none of
    // them contains "_" itself.
    expect(deviceInfo.device.split('_')).toHaveLength(4);
    expect(deviceInfo.device.endsWith(`_${__BUILD_NUMBER__}`)).toBe(true);
    expect(Sp.getString('device')).toBe(deviceInfo.device);
    expect(console.log).toHaveBeenCalledWith(`获取设备信息：${deviceInfo.device}`);
  });

  it('keeps the identifier and rebuilds the description for a new build number', async () => {
    await Sp.setBool('隐私政策', true);
    await Sp.setString('deviceId', 'kept-id');
    await Sp.setString('device', 'Old_Brand_Model_1');
    // A number other than 1 is left alone by `setExamineCode`, so the build text is "2". The
    // stored "Old_Brand_Model_1" does not end with it and is built anew, while the identifier does
    // not depend on the build.
    deviceInfo.buildNumber = 2;
    await getDeviceInfo();
    expect(deviceInfo.deviceId).toBe('kept-id');
    expect(deviceInfo.device).toMatch(/_2$/);
    expect(deviceInfo.device).not.toBe('Old_Brand_Model_1');
    expect(Sp.getString('device')).toBe(deviceInfo.device);
  });

  it('takes a stored description that ends with the build number', async () => {
    await Sp.setBool('隐私政策', true);
    await Sp.setString('device', `Android_Chromium_Pixel 7_${__BUILD_NUMBER__}`);
    await getDeviceInfo();
    expect(deviceInfo.device).toBe(`Android_Chromium_Pixel 7_${__BUILD_NUMBER__}`);
  });
});
