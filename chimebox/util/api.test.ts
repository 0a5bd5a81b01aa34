import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userDio } from '../../base_plugin/util/custom_dio.ts';
import { deviceInfo } from '../model/device_info.ts';
import { UserInfo } from '../model/user_info.ts';
import { userModel } from '../model/user_model.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import {
  clockIn, getClockInRecords, getInviteCode, getUserInfo, localToken, playLog, playLogBatch, setFeedback,
  verifyCodeUpdatePhone, type PlayLogRow,
} from './api.ts';
import { MyTool } from './my_tool.tsx';
import { configureKitForApp } from '../kit_setup.ts';
import { signIn } from '../session.ts';

// The build settings default to the page's origin.
vi.hoisted(() => Object.assign(globalThis, { location: { origin: 'http://app.test' } }));

const prefs = vi.hoisted(() => new Map<string, unknown>());
vi.mock('../../base_plugin/util/sp.ts', async (original) => ({
  ...(await original<typeof import('../../base_plugin/util/sp.ts')>()),
  Sp: {
    getString: (key: string) => (typeof prefs.get(key) === 'string' ? prefs.get(key) : null),
    getBool: (key: string) => prefs.get(key) === true,
    getInt: () => -1,
    getStringList: () => null,
    setString: async (key: string, value: string) => (prefs.set(key, value), true),
    setBool: async (key: string, value: boolean) => (prefs.set(key, value), true),
    setInt: async () => true,
    setStringList: async () => true,
    remove: async (key: string) => (prefs.delete(key), true),
  },
}));

configureKitForApp();

interface Sent {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
}

/** The server: each request takes the next reply (the last one repeats); what was sent is kept. */
function serve(...replies: (unknown | number)[]): Sent[] {
  const sent: Sent[] = [];
  let i = 0;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      method: config.method ?? 'get', url: config.url ?? '', params: config.params as Record<string, unknown> | undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    const reply = replies[Math.min(i++, replies.length - 1)];
    if (typeof reply === 'number') {
      const response: AxiosResponse = { status: reply, statusText: '', data: {}, headers: {}, config };
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return { status: 200, statusText: '', data: reply, headers: {}, config };
  };
  userDio.dio.defaults.adapter = adapter;
  return sent;
}

const signedIn = () => userModel.updateUserInfo(UserInfo.fromJson({ id: 5, name: '小明' }));
const guest = () => userModel.updateUserInfo(UserInfo.placeholder());

beforeEach(() => {
  prefs.clear();
  void signIn('tok');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(MyAudioPlayer._getInstance(), 'updateUid').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('getUserInfo', () => {
  it('sends the device encoded inside the path, and keeps a fetched profile', async () => {
    deviceInfo.device = 'Linux_Google Chrome_Pixel #7&x=1_3';
    const sent = serve({ ret: 0, data: { id: 9, name: '小红', sex: '1' } });
    const info = await getUserInfo();
    expect(sent[0].url).toBe('myUser/userinfo?&device=Android_Linux_Google%20Chrome_Pixel%20%237%26x%3D1_3');
    expect(sent[0].params).toEqual({ token: 'tok' });
    expect(info).toMatchObject({ id: 9, name: '小红', sex: 1, isGuest: 0 });
    expect(JSON.parse(prefs.get('userInfo') as string)).toEqual(info!.toJson());
  });

  it.each<[string, unknown, 'guest' | null]>([
    ['"ret" 1 without data', { ret: 1, msg: '请先登录' }, 'guest'],
    ['"ret" 1 with an empty object', { ret: 1, msg: '请先登录', data: {} }, 'guest'],
    ['"ret" 0 with data that is no profile', { ret: 0, data: 'x' }, null],
    ['a failed request', 500, null],
  ])('gives for %s: %s', async (_name, reply, expected) => {
    serve(reply);
    const info = await getUserInfo();
    if (expected === 'guest') expect({ ...info }).toEqual({ isGuest: 1 });
    else expect(info).toBeNull();
    expect(prefs.has('userInfo')).toBe(false);
  });
});

describe('getInviteCode', () => {
  it.each<[string, unknown, string]>([
    ['a text', { ret: 0, data: 'K7Q2MX' }, 'K7Q2MX'],
    ['a number', { ret: 0, data: 482913 }, '482913'],
    ['a list', { ret: 0, data: ['K7'] }, ''],
    ['an object', { ret: 0, data: { code: 'K7' } }, ''],
    ['a flag', { ret: 0, data: true }, ''],
    ['null', { ret: 0, data: null }, ''],
    ['a refusal', { ret: 1, data: 'K7Q2MX' }, ''],
    ['a failed request', 404, ''],
  ])('accepts only a text or a finite number: %s gives "%s"', async (_name, reply, code) => {
    serve(reply);
    expect(await getInviteCode({ showLoading: false })).toBe(code);
  });
});

describe('verifyCodeUpdatePhone', () => {
  it.each<[string, unknown, boolean, string]>([
    ['a new token', { ret: 0, data: 'fresh' }, true, 'fresh'],
    ['an empty token', { ret: 0, data: '' }, true, 'tok'],
    ['no token', { ret: 0 }, true, 'tok'],
    ['a token that is not a text', { ret: 0, data: { token: 'x' } }, true, 'tok'],
    ['a refusal', { ret: 1, msg: '验证码错误', data: 'fresh' }, false, 'tok'],
  ])('with %s answers %s and leaves the token %s', async (_name, reply, result, token) => {
    void signIn('tok');
    serve(reply);
    expect(await verifyCodeUpdatePhone('123456')).toBe(result);
    expect(userDio.token).toBe(token);
    expect(localToken).toBe(token);
    expect(prefs.get('token') ?? 'tok').toBe(token);
  });

  it('makes the next request carry the new token', async () => {
    const sent = serve({ ret: 0, data: 'fresh' }, { ret: 0, data: 'K7' });
    await verifyCodeUpdatePhone('123456');
    await getInviteCode();
    expect(sent[1].params).toEqual({ token: 'fresh' });
  });
});

describe('the clock-in calls', () => {
  it('send nothing for a guest', async () => {
    guest();
    const sent = serve({ ret: 0, data: { count: 1 } });
    expect(await clockIn()).toEqual({});
    expect(await getClockInRecords('2024-7')).toEqual({});
    expect(sent).toEqual([]);
  });

  it('post the clock-in and read the records for a signed-in user', async () => {
    signedIn();
    const sent = serve({ ret: 0, data: { count: 3, res: 18, vip: 0 } }, { ret: 0, data: { list: [{ day: 1 }] } });
    expect(await clockIn()).toEqual({ count: 3, res: 18, vip: 0 });
    expect(await getClockInRecords('2024-7')).toEqual({ list: [{ day: 1 }] });
    expect(sent.map((s) => [s.method, s.url])).toEqual([['post', 'clockin'], ['get', 'clockin/records']]);
    expect(sent[0].body).toEqual({ token: 'tok' });
  });
});

describe('the play-log uploads', () => {
  const row: PlayLogRow = {
    id: 12, uid: 5, album: '儿歌/小星星', title: '小星星.mp3', duration: 45, playtime: '2024-07-01 08:00:00',
    lang: '粤', type: 0, audioid: 'a'.repeat(32), poetryid: '',
  };

  it('send a row without its id and toast each reward, refreshing the profile after each', async () => {
    const toast = vi.spyOn(MyTool._getInstance(), 'showToast').mockImplementation(() => {});
    const sent = serve(
      { ret: 0, data: { awards: [{ duration: 30, score: 10 }, { duration: 60 }, { duration: 60, score: 20 }] } },
      { ret: 0, data: { id: 5, awardscore: 30 } },
    );
    expect(await playLog(row)).toBe(true);
    const { id: _id, ...rest } = row;
    expect(sent[0].body).toEqual({ ...rest, token: 'tok' });
    expect(toast.mock.calls).toEqual([['熏听满30分钟，今日获得10积分'], ['熏听满60分钟，今日获得20积分']]);
    await vi.waitFor(() => expect(sent.filter((s) => s.url.startsWith('myUser/userinfo'))).toHaveLength(2));
  });

  it('yield false for a refusal and show nothing for a reply without rewards', async () => {
    const toast = vi.spyOn(MyTool._getInstance(), 'showToast').mockImplementation(() => {});
    serve({ ret: 1, msg: 'x' });
    expect(await playLog(row)).toBe(false);
    serve({ ret: 0, data: {} });
    expect(await playLog(row)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('send a batch as a JSON array with the token as query', async () => {
    const sent = serve({ ret: 0 });
    expect(await playLogBatch([row, row])).toBe(true);
    expect(sent[0].params).toEqual({ token: 'tok' });
    expect(sent[0].body).toEqual([row, row].map(({ id: _id, ...r }) => r));
    expect(Object.keys((sent[0].body as object[])[0])).toEqual(['uid', 'album', 'title', 'duration', 'playtime', 'lang', 'type', 'audioid', 'poetryid']);
  });
});

describe('setFeedback without pictures', () => {
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['a guest', guest, 'feedback', { uid: 'dev-1' }],
    ['a signed-in user', signedIn, 'myUser/feedback', { token: 'tok' }],
  ])('sends %s\'s feedback with empty "urls" and no upload', async (_name, who, path, extra) => {
    who();
    deviceInfo.device = 'd';
    deviceInfo.deviceId = 'dev-1';
    const sent = serve({ ret: 0 });
    expect(await setFeedback('播放有杂音', [])).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(path);
    expect(sent[0].body).toEqual({ content: '播放有杂音', appid: '声声乐', urls: '', device: 'Android_d', ...extra });
  });

  it('gives false for a refusal or a failed request, never an exception', async () => {
    signedIn();
    serve({ ret: 1, msg: 'x' });
    expect(await setFeedback('x', [])).toBe(false);
    serve(500);
    expect(await setFeedback('x', [])).toBe(false);
  });
});
