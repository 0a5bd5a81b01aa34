import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { UserInfo } from './user_info.ts';
import { UserModel } from './user_model.ts';

// The build settings default to the page's origin.
vi.hoisted(() => Object.assign(globalThis, { location: { origin: 'http://app.test' } }));

const prefs = vi.hoisted(() => new Map<string, string>());
vi.mock('../../base_plugin/util/sp.ts', async (original) => ({
  ...(await original<typeof import('../../base_plugin/util/sp.ts')>()),
  Sp: {
    getString: (key: string) => prefs.get(key) ?? null,
    getBool: () => false,
    getInt: () => -1,
  },
}));

beforeEach(() => prefs.clear());

describe('UserInfo', () => {
  it.each<[string, Record<string, unknown>, Partial<UserInfo>]>([
    ['a saved profile with "sex" as a text', { id: 7, name: '小明', sex: '0' }, { id: 7, name: '小明', sex: 0, isGuest: undefined }],
    ['a number sex', { id: 8, sex: 1 }, { id: 8, sex: 1 }],
    ['no "sex"', { id: 9 }, { sex: -1 }],
    ['"sex" null', { sex: null }, { sex: -1 }],
    ['"sex" unreadable', { sex: 'girl' }, { sex: -1 }],
    ['fields of the wrong type', { id: '7', name: 5, awardscore: 1.5, phone: '13800000000' }, { id: undefined, name: undefined, awardscore: undefined, phone: '13800000000' }],
  ])('reads %s', (_name, json, expected) => {
    expect(UserInfo.fromJson(json)).toMatchObject(expected);
  });

  it('writes its keys in order, null for what is absent, and reads its own JSON back', () => {
    const info = UserInfo.fromJson({ id: 3, name: '小红', avatar: 'uploads/avatar/a.jpg', sex: 1, birthday: '2020-05-01', email: 'a@b.cn', awardscore: 40 });
    const json = info.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'avatar', 'sex', 'birthday', 'phone', 'email', 'awardscore']);
    expect(json.phone).toBeNull();
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(info);
  });

  it('makes the placeholder with isGuest 1 and every other field absent, sex too', () => {
    expect({ ...UserInfo.placeholder() }).toEqual({ isGuest: 1 });
  });
});

describe('UserModel', () => {
  it.each([
    ['nothing saved', undefined],
    ['a text that is not a profile', 'not json'],
    ['a JSON list', '[1]'],
  ])('starts with the placeholder when there is %s', (_name, saved) => {
    if (saved !== undefined) prefs.set('userInfo', saved);
    const info = new UserModel().userInfo;
    expect(info.isGuest).toBe(1);
    expect(info.sex).toBeUndefined();
  });

  it('starts signed in with a saved profile', () => {
    prefs.set('userInfo', JSON.stringify({ id: 7, name: '小明', sex: '0' }));
    const info = new UserModel().userInfo;
    expect(info).toMatchObject({ id: 7, name: '小明', sex: 0 });
    expect(info.isGuest).toBeUndefined();
  });

  it('ignores none and notifies nobody', () => {
    const model = new UserModel(UserInfo.placeholder());
    const listener = vi.fn();
    model.addListener(listener);
    model.updateUserInfo(null);
    model.updateUserInfo(undefined);
    expect(listener).not.toHaveBeenCalled();
    expect(model.userInfo.isGuest).toBe(1);
  });

  it('takes a profile, notifies, and hands it to the engine', () => {
    const updateUid = vi.spyOn(MyAudioPlayer._getInstance(), 'updateUid').mockImplementation(() => {});
    const model = new UserModel(UserInfo.placeholder());
    const listener = vi.fn();
    model.addListener(listener);
    const info = UserInfo.fromJson({ id: -1 });
    model.updateUserInfo(info);
    expect(model.userInfo).toBe(info);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(updateUid).toHaveBeenCalledWith(info);
  });
});
