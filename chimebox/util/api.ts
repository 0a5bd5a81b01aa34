import { userDio, type ReplyMap } from '../../base_plugin/util/custom_dio.ts';
import { LoadingUtil } from '../../base_plugin/util/loading_util.ts';
import { devLog } from '../../base_plugin/util/log_util.ts';
import { isReplyMap } from '../../base_plugin/util/request_params.ts';
import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { compressToJpeg } from '../../platform/image/image_compressor.ts';
import { deviceInfo } from '../model/device_info.ts';
import { localFile } from '../model/directories.ts';
import { UserInfo } from '../model/user_info.ts';
import { userModel } from '../model/user_model.ts';
import { signIn } from '../session.ts';
import { appName, serverUrl } from './config.ts';
import { ContentCache } from './content_cache.ts';
import { MyTool } from './my_tool.tsx';
import { showRewardDialog } from './reward_dialog.tsx';

export { localToken } from '../session.ts';

/** Address prefix of profile avatars: an avatar loads from avatarHost + "/" + its relative path. */
export const avatarHost = serverUrl.replace(/\/+$/, '');

/** The device parameter of the server calls. */
function deviceParameter(): string {
  return `Android_${deviceInfo.device}`;
}

function isGuest(): boolean {
  return userModel.userInfo.isGuest === 1;
}

function dataMap(reply: ReplyMap): ReplyMap | null {
  return isReplyMap(reply.data) ? reply.data : null;
}

/** A profile payload: an object with at least one key (an empty object carries no profile). */
function profileData(reply: ReplyMap): ReplyMap | null {
  const data = dataMap(reply);
  return data && Object.keys(data).length > 0 ? data : null;
}

/**
 * The profile: a reply with data gives the signed-in user (saved as "userInfo"); one without
 * data and "ret" 1 gives the guest placeholder; anything else gives null.
 */
export async function getUserInfo(o: { showLoading?: boolean } = {}): Promise<UserInfo | null> {
  const path = `myUser/userinfo?&device=${encodeURIComponent(deviceParameter())}`;
  const reply = await userDio.req(path, {}, { showLoading: o.showLoading ?? false });
  const data = profileData(reply);
  if (data) {
    const info = UserInfo.fromJson(data);
    info.isGuest = 0;
    void Sp.setString(SpKeys.userInfo, JSON.stringify(info.toJson()));
    return info;
  }
  return reply.ret === 1 ? UserInfo.placeholder() : null;
}

/** Fetches the profile into `userModel`; returns at once. */
export function initUserInfo(): void {
  void getUserInfo().then((info) => userModel.updateUserInfo(info), () => {});
}

/** One row of the local play log, as the play-log engine selects it. */
export interface PlayLogRow {
  id?: number;
  uid: number;
  album: string;
  title: string;
  duration: number;
  playtime: string;
  lang: string;
  type: number;
  audioid: string;
  poetryid: string;
}

/** Uploads one play-log row and shows each listening reward it earned. */
export async function playLog(row: PlayLogRow): Promise<boolean> {
  const params: Record<string, unknown> = { ...row };
  delete params.id;
  const reply = await userDio.req('playlog', params, { isGet: false });
  if (reply.ret !== 0) return false;
  const awards = dataMap(reply)?.awards;
  if (Array.isArray(awards)) {
    for (const award of awards) {
      if (!isReplyMap(award)) continue;
      const { duration, score } = award;
      if (duration === undefined || duration === null || score === undefined || score === null) continue;
      // Without the root navigation's dialog host the reward shows as a toast.
      if (!showRewardDialog(duration, score)) MyTool._getInstance().showToast(`熏听满${String(duration)}分钟，今日获得${String(score)}积分`);
      initUserInfo();
    }
  }
  return true;
}

/** Uploads rows in one request; the engine decides what to delete afterwards. */
export async function playLogBatch(rows: readonly PlayLogRow[]): Promise<boolean> {
  const body = rows.map((r) => ({
    uid: r.uid, album: r.album, title: r.title, duration: r.duration, playtime: r.playtime,
    lang: r.lang, type: r.type, audioid: r.audioid, poetryid: r.poetryid,
  }));
  const reply = await userDio.req('playlog/batch', {}, { isGet: false, json: JSON.stringify(body) });
  return reply.ret === 0;
}

/** The play report of the days from start to end ("yyyy-MM-dd" both). */
export async function playLogReport(start: string, end: string): Promise<ReplyMap> {
  const reply = await userDio.req('playlog/report', { start, end: `${end} 23:59:59` }, { showLoading: true });
  return reply.ret === 0 ? (dataMap(reply) ?? {}) : {};
}

/** The user's invite code; "" when refused, failed, or when the reply holds no text or finite number. */
export async function getInviteCode(o: { showLoading?: boolean } = {}): Promise<string> {
  const reply = await userDio.req('invite', {}, { showLoading: o.showLoading ?? true });
  if (reply.ret !== 0) return '';
  const code = reply.data;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

/** One page of 20 invite records: the whole reply ("last_page", "total", "data"). */
export function getInviteList(o: { page?: number } = {}): Promise<ReplyMap> {
  return userDio.req('invite/list', { length: 20, page: o.page ?? 1 }, { showLoading: true });
}

/** Today's clock-in; a guest gets an empty map without a request. */
export async function clockIn(): Promise<ReplyMap> {
  if (isGuest()) return {};
  const reply = await userDio.req('clockin', {}, { isGet: false });
  return reply.ret === 0 ? (dataMap(reply) ?? {}) : {};
}

/** The clock-in records of a month ("2024-5"); a guest gets an empty map without a request. */
export async function getClockInRecords(month: string): Promise<ReplyMap> {
  if (isGuest()) return {};
  const reply = await userDio.req('clockin/records', { month });
  return reply.ret === 0 ? (dataMap(reply) ?? {}) : {};
}

/** The month sign-in record of a month ("yyyy-MM"). */
export async function getClockInMonthAwards(month: string, showLoading: boolean): Promise<ReplyMap> {
  const reply = await userDio.req('clockin/monthawards', { month }, { showLoading });
  return reply.ret === 0 ? (dataMap(reply) ?? {}) : {};
}

/** One page of points records: the whole reply. */
export function getClockInAwards(page: number): Promise<ReplyMap> {
  return userDio.req('clockin/awards', { page }, { showLoading: true });
}

/** Sends a code to the current phone or e-mail. */
export async function sentVerifyCodeWithAuth(): Promise<boolean> {
  return (await userDio.req('myUser/sendMsg', {}, { showLoading: true })).ret === 0;
}

/** Checks the code of the current account; a reply with a new token replaces the session token. */
export async function verifyCodeUpdatePhone(code: string): Promise<boolean> {
  const reply = await userDio.req('myUser/validCode', { code }, { showLoading: true, tokenReply: true });
  if (reply.ret !== 0) return false;
  const token = reply.data;
  if (typeof token === 'string' && token) {
    void signIn(token);
  }
  return true;
}

/** Sends a code to the new account: "email" when it holds "@", else "phone". */
export async function bindPhoneVerifyCode(account: string): Promise<boolean> {
  const params = account.includes('@') ? { email: account } : { phone: account };
  return (await userDio.req('myUser/sendMsg1', params, { showLoading: true })).ret === 0;
}

/** Checks the new account's code; the server then moves the account. */
export async function verifyBindPhoneCode(code: string): Promise<boolean> {
  return (await userDio.req('myUser/updateAccount', { code }, { showLoading: true })).ret === 0;
}

/** The child's profile as the form sends it; an absent avatar or birthday is left out of the request. */
export interface ProfileEdit {
  avatar?: string | null;
  name: string;
  sex: number;
  birthday?: string;
}

/** Saves the child's profile; true only when the server accepted it. */
export async function editUserInfo(edit: ProfileEdit): Promise<boolean> {
  const params: Record<string, string | number> = {};
  if (edit.avatar) params.avatar = edit.avatar;
  params.name = edit.name;
  params.sex = edit.sex;
  if (edit.birthday) params.birthday = edit.birthday;
  const reply = await userDio.req('myUser/edituserinfo', params, { showLoading: true });
  devLog(`res:${JSON.stringify(reply)}`);
  return reply.ret === 0;
}

/** Uploads the avatar; the stored picture's relative path, or null when the server gave none. */
export async function uploadAvatar(file: File): Promise<string | null> {
  const reply = await userDio.upload(file);
  devLog(`res:${JSON.stringify(reply)}`);
  return typeof reply.data === 'string' && reply.data ? reply.data : null;
}

/** A picked picture: a local path or the file the picker gave. */
export type FeedbackPicture = string | File;

async function pictureBytes(picture: FeedbackPicture): Promise<Blob> {
  if (typeof picture !== 'string') return picture;
  const file = localFile(picture);
  if (!file) throw new Error(`not a local path: ${picture}`);
  return file.directory.read(file.name);
}

/** Compressed JPEG copies of the pictures in the content cache, as "tempFeedback" + i + ".jpg". */
async function feedbackCopies(pictures: readonly FeedbackPicture[]): Promise<string[]> {
  const cache = ContentCache.instance;
  const paths: string[] = [];
  for (const [i, picture] of pictures.entries()) {
    const jpeg = await compressToJpeg(await pictureBytes(picture), { quality: 50, minWidth: 1920, minHeight: 1080 });
    // Named for what they hold: the copies are JPEG whatever was picked.
    const name = `tempFeedback${i}.jpg`;
    await cache.write(name, jpeg);
    paths.push(cache.pathOf(name));
  }
  return paths;
}

/**
 * Sends feedback with its pictures. Never throws: a picture that cannot be read or written, a
 * failed upload and a failed request all give false, with the overlay gone.
 */
export async function setFeedback(content: string, pictures: readonly FeedbackPicture[]): Promise<boolean> {
  try {
    const guest = isGuest();
    let uploaded: ReplyMap = { ret: 0, data: [] };
    if (pictures.length > 0) uploaded = await userDio.multipleUpload(await feedbackCopies(pictures));
    console.log(`${guest ? 'noLogin' : 'login'} res-data:${JSON.stringify(uploaded)}`);
    if (Object.keys(uploaded).length === 0 || uploaded.ret !== 0) return false;
    const urls = Array.isArray(uploaded.data) ? uploaded.data.filter((u): u is string => typeof u === 'string').join(',') : '';
    const params: Record<string, unknown> = { content, appid: appName, urls, device: deviceParameter() };
    if (guest) params.uid = deviceInfo.deviceId;
    const reply = await userDio.req(guest ? 'feedback' : 'myUser/feedback', params, { isGet: false, needAuth: !guest });
    devLog(`res1:${JSON.stringify(reply)}`);
    return reply.ret === 0;
  } catch {
    LoadingUtil.dismiss();
    return false;
  }
}
