/*
 * Keeps avatar and feedback pictures on disk, files feedback texts in the database and serves the
 * pictures back. An upload is recognised by its first bytes, written under a random name and
 * answered with a relative path. The client later sends such paths back with a feedback, where
 * they must have the form of the names made here. Guests and signed-in users share the feedback
 * code and differ in how the sender is recorded.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { authed } from '../auth.ts';
import { chinaDateTime } from '../china_time.ts';
import { fail, ok } from '../envelope.ts';
import { BadRequest, endpoint, readFiles, text, type Call, type UploadedFile } from '../request.ts';
import type { Routes } from '../routes.ts';
import type { StandIn } from '../standin.ts';
import { contentType, safeJoin, sendFile } from '../storage.ts';
import { isPartFile, writeWhole } from '../whole_file.ts';

const MAX_PICTURE = 5 * 1024 * 1024;
const MAX_FEEDBACK_PICTURES = 3;
/**
 * The 24 hex digits are the 12 random bytes of keepPictures, and the endings are those
 * pictureExtension returns. Change them together, or freshly uploaded pictures are refused in a
 * feedback.
 */
const PICTURE_NAME = '[0-9a-f]{24}\\.(?:jpg|png|gif|webp)';

/** True for a path this stand-in handed out for a picture of the folder: no "..", no other folder. */
export function isKeptPicturePath(folder: 'avatar' | 'feedback', path: string): boolean {
  // Anchored at both ends, with no slash allowed in the name, so "uploads/avatar/../x.png" fails.
  // It checks the form of the path, not that the file exists.
  return new RegExp(`^uploads/${folder}/${PICTURE_NAME}$`).test(path);
}

/** The picture kind by its first bytes; null for anything that is not a picture. */
function pictureExtension(bytes: Buffer): string | null {
  // The client's file name and content type play no part in the decision.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the file size, which varies, so they are left out of the comparison.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/** Keeps the pictures under uploads/<folder>/ and gives their paths relative to the server address. */
async function keepPictures(s: StandIn, folder: string, files: UploadedFile[]): Promise<string[]> {
  // All files are judged before the first is written, so one non-picture among three leaves
  // nothing on disk. The kinds stay in step with the files by index.
  const kinds = files.map((f) => pictureExtension(f.bytes));
  if (kinds.some((k) => k === null)) throw new BadRequest('只能上传图片', 415);
  await mkdir(join(s.uploadsDir, folder), { recursive: true });
  const paths: string[] = [];
  for (const [i, file] of files.entries()) {
    const name = `${randomBytes(12).toString('hex')}.${kinds[i]}`;
    await writeWhole(join(s.uploadsDir, folder, name), [file.bytes]);
    paths.push(`uploads/${folder}/${name}`);
  }
  return paths;
}

async function saveFeedback(s: StandIn, call: Call, userId: number | null): Promise<void> {
  const { params } = call;
  const content = text(params, 'content', { max: 2000 });
  const appid = text(params, 'appid', { max: 50 });
  const urls = text(params, 'urls', { optional: true, max: 2000 });
  const device = text(params, 'device', { optional: true, max: 200 });
  // A signed-in sender is known by user id; just a guest may give a uid, and an empty one is
  // stored as NULL.
  const uid = userId === null ? text(params, 'uid', { optional: true, max: 100 }) : '';
  // A comma-separated list, checked part by part; a trailing comma makes an empty part and is
  // refused. No urls at all is fine.
  if (urls && urls.split(',').some((u) => !isKeptPicturePath('feedback', u))) throw new BadRequest('图片地址无效');
  s.db.prepare('INSERT INTO feedback (user_id, uid, content, urls, device, appid, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(userId, uid || null, content, urls, device, appid, chinaDateTime(s.now()));
  ok(call.res, {}, { msg: '提交成功' });
}

export function registerUploads(s: StandIn, routes: Routes): void {
  routes.route('POST', 'myUser/upload', authed(s, async (call) => {
    // A file sent under another field name is dropped here and then counts as missing.
    const files = (await readFiles(call.req, { maxFiles: 1, maxBytes: MAX_PICTURE })).filter((f) => f.field === 'file');
    if (files.length !== 1) throw new BadRequest('缺少文件：file');
    const [path] = await keepPictures(s, 'avatar', files);
    ok(call.res, path, { msg: '上传成功' });
  }, { body: 'none' }));

  routes.route('POST', 'feedback/upload', endpoint(async (call) => {
    const files = (await readFiles(call.req, { maxFiles: MAX_FEEDBACK_PICTURES, maxBytes: MAX_PICTURE })).filter((f) => f.field === 'file[]');
    if (files.length === 0) throw new BadRequest('缺少文件：file[]');
    ok(call.res, await keepPictures(s, 'feedback', files), { msg: '上传成功' });
  }, { body: 'none' }));

  routes.route('POST', 'feedback', endpoint((call) => saveFeedback(s, call, null)));

  routes.route('POST', 'myUser/feedback', authed(s, (call, user) => saveFeedback(s, call, user.id)));

  // The kept pictures, for the avatars the app shows.
  routes.routePrefix('GET', 'uploads/', async (req, res, url) => {
    // The pathname keeps doubled slashes, so "/api//uploads/avatar/x.png" also comes down to
    // "avatar/x.png".
    const relative = url.pathname.replace(/^\/api\/+uploads\//, '');
    const file = safeJoin(s.uploadsDir, relative);
    // A failed stat becomes null, so a missing file ends in the 404 below instead of an exception.
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile() || isPartFile(file)) {
      fail(res, '文件不存在', 404, 404);
      return;
    }
    // A day of caching suits these files: a new upload gets a new random name rather than
    // replacing an old picture.
    res.writeHead(200, { 'content-type': contentType(file), 'content-length': info.size, 'cache-control': 'public, max-age=86400' });
    // HEAD gets the same headers, length included, without the bytes.
    if (req.method === 'HEAD') res.end();
    else sendFile(file, res);
  });
}
