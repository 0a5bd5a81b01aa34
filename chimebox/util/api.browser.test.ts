/*
 * Runs the account, clock-in and feedback calls against a server that answers, instead of canned
 * replies. The session token, userModel, the preferences and the content cache are shared by the
 * whole module, so each test first signs in or sets the user it needs. Results are then checked
 * both in the returned value and in the state the call leaves behind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../session.ts';
import { userDio } from '../../base_plugin/util/custom_dio.ts';
import { LoadingUtil } from '../../base_plugin/util/loading_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { setDirectoryPath } from '../model/directories.ts';
import { deviceInfo } from '../model/device_info.ts';
import { UserInfo } from '../model/user_info.ts';
import { userModel } from '../model/user_model.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import {
  avatarHost, clockIn, getInviteCode, getUserInfo, initUserInfo, sentVerifyCodeWithAuth, setFeedback, verifyCodeUpdatePhone,
} from './api.ts';
import { ContentCache } from './content_cache.ts';
import { logInFreshAccount, STAND_IN_CODE } from '../testing/stand_in_account.ts';

/** A small PNG drawn on a canvas, as a picked file. */
async function picture(name: string): Promise<File> {
  const canvas = new OffscreenCanvas(40, 30);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#8070ff';
  g.fillRect(0, 0, 40, 30);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
}

beforeAll(async () => {
  // A random store name keeps a token or profile saved by an earlier run out of these tests.
  await Sp.init(`api-test-${crypto.randomUUID()}`);
  await setDirectoryPath();
  await ContentCache.instance.load();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(MyAudioPlayer._getInstance(), 'updateUid').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  // setFeedback leaves its JPEG copies in the cache; without this removal a later listing by
  // prefix would also find those of an earlier test.
  for (const name of ContentCache.instance.names().filter((n) => n.startsWith('tempFeedback'))) await ContentCache.instance.delete(name);
});

describe('the profile after a login', () => {
  it('stores "userInfo" and the model notifies its listeners', async () => {
    void signIn(await logInFreshAccount());
    const info = await getUserInfo({ showLoading: true });
    expect(info).toMatchObject({ isGuest: 0, sex: -1 });
    expect(info?.phone).toMatch(/^139\d{8}$/);
    // getUserInfo does not await this write, so the saved text has to be readable by the time the
    // profile is returned.
    expect(JSON.parse(Sp.getString('userInfo')!)).toEqual(info!.toJson());

    const listener = vi.fn();
    userModel.addListener(listener);
    try {
      initUserInfo();
      // initUserInfo returns before its request is done, hence the polling. The earlier
      // getUserInfo call did not touch the model, so the single notification belongs to this
      // fetch.
      await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    } finally {
      userModel.removeListener(listener);
    }
    expect(userModel.userInfo.phone).toBe(info!.phone);
    expect(userModel.userInfo.isGuest).toBe(0);
  });

  it('gives the guest placeholder for a token the server does not know', async () => {
    void signIn('not-a-token');
    // The placeholder stands for a reply with "ret" 1 and no profile; a failed request would have
    // given null.
    expect({ ...(await getUserInfo()) }).toEqual({ isGuest: 1 });
  });
});

describe('a guest', () => {
  it('sends nothing for the clock-in', async () => {
    userModel.updateUserInfo(UserInfo.placeholder());
    // Both levels are watched, the wrapper and the axios instance under it, because clockIn must
    // return its empty map before reaching either.
    const request = vi.spyOn(userDio.dio, 'request');
    const sent = vi.spyOn(userDio, 'quaverRequest');
    expect(await clockIn()).toEqual({});
    expect(request).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the account change', () => {
  it('replaces the token with the one the code check gives, and the old one stops working', async () => {
    const old = await logInFreshAccount();
    void signIn(old);
    userModel.updateUserInfo(await getUserInfo());
    expect(await sentVerifyCodeWithAuth()).toBe(true);
    expect(await verifyCodeUpdatePhone(STAND_IN_CODE)).toBe(true);
    expect(userDio.token).not.toBe(old);
    expect(Sp.getString('token')).toBe(userDio.token);
    expect(await getInviteCode({ showLoading: false })).toMatch(/^[A-Z0-9]{6}$/);
    // Going back to the old token must now give an empty code. Since a failed request gives the
    // same, the successful call just before shows that the endpoint itself works.
    void signIn(old);
    expect(await getInviteCode({ showLoading: false })).toBe('');
  });

  it('keeps the token after a wrong code', async () => {
    void signIn(await logInFreshAccount());
    const before = userDio.token;
    await sentVerifyCodeWithAuth();
    // A refusal returns false before signIn is reached, which is why the token survives.
    expect(await verifyCodeUpdatePhone('000000')).toBe(false);
    expect(userDio.token).toBe(before);
  });
});

describe('uploads', () => {
  it('keep an avatar that can be loaded from avatarHost', async () => {
    void signIn(await logInFreshAccount());
    const reply = await userDio.upload(await picture('avatar.png'));
    expect(reply).toMatchObject({ ret: 0 });
    // avatarHost has its trailing slashes stripped, so the separator is added here.
    const response = await fetch(`${avatarHost}/${String(reply.data)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('send feedback with compressed copies of the pictures', async () => {
    void signIn(await logInFreshAccount());
    // The fetched profile has isGuest 0, which sends the feedback down the signed-in path with the
    // token instead of a device id.
    userModel.updateUserInfo(await getUserInfo());
    deviceInfo.device = 'Linux_Chromium_unknown_1';
    expect(await setFeedback('播放时有杂音', [await picture('a.png'), await picture('b.jpeg')])).toBe(true);
    const copies = ContentCache.instance.names().filter((n) => n.startsWith('tempFeedback')).sort();
    // JPEG bytes under a JPEG name, whatever the picked file was called.
    expect(copies).toEqual(['tempFeedback0.jpg', 'tempFeedback1.jpg']);
    const copy = await ContentCache.instance.read('tempFeedback0.jpg');
    const bytes = new Uint8Array(await copy.arrayBuffer());
    // Both picked files hold PNG data, b.jpeg included, and PNG starts with 0x89; these JPEG
    // opening bytes show that the cached copy was really re-encoded.
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // Each row holds a function, so its pictures are made when that test runs and not while the
  // table is being collected.
  it.each([
    ['a picture that cannot be read', async () => ['/support/no-such-picture.png']],
    ['a file that is no picture', async () => [new File(['plain text'], 'note.png')]],
    ['more pictures than the server takes', async () => Promise.all([1, 2, 3, 4].map((i) => picture(`${i}.png`)))],
  ])('give false for %s, with the overlay gone', async (_name, pictures) => {
    userModel.updateUserInfo(UserInfo.placeholder());
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss');
    // An unreadable path throws while the copies are made, before any upload; the catch in
    // setFeedback dismisses the overlay and turns the error into false.
    await expect(setFeedback('反馈内容', await pictures())).resolves.toBe(false);
    expect(dismiss).toHaveBeenCalled();
    expect(LoadingUtil.isShow).toBe(false);
  });
});
