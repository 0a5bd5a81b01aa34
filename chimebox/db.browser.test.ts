import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn as startSession } from './session.ts';
import { loginDio } from '../base_plugin/util/custom_dio.ts';
import { Sp } from '../base_plugin/util/sp.ts';
import { DB } from './db.ts';

// The play log on SQLite in OPFS, uploading to the stand-in on the test page's origin. What
// the server stored is read back through its play report, so a row sent twice shows as
// doubled seconds.

const db = DB._getInstance();
const DAY = '2024-05-01';
let token = '';

async function signIn(): Promise<string> {
  const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await loginDio.req('login/sendMsg', { phone, appid: '声声乐' }, { needAuth: false });
  const reply = await loginDio.req('login', { phone, code: '123456', appid: '声声乐' }, { needAuth: false });
  return (reply.data as { token: string }).token;
}

/** Seconds per title that the server holds for the signed-in user on the test day. */
async function reported(): Promise<Record<string, number>> {
  const query = new URLSearchParams({ token, start: DAY, end: `${DAY} 23:59:59` });
  const reply = (await (await fetch(`/api/playlog/report?${query}`)).json()) as { data: { song: { title: string; duration: string }[] } };
  return Object.fromEntries(reply.data.song.map((s) => [s.title, Number(s.duration)]));
}

let run = 0;
/** A title no other case uses. */
const title = (name: string) => `${name}-${run}.mp3`;

function insert(name: string, uid = 7): Promise<void> {
  return db.insertPlayLog(DAY, uid, '儿歌童谣/童谣', title(name), '08:30:05', '粤', 0, 'a'.repeat(32), 'b'.repeat(32));
}

async function rows(): Promise<{ title: string; duration: number }[]> {
  const found = (await db.db?.query('SELECT title, duration FROM play_log ORDER BY id')) ?? [];
  return found.map((r) => ({ title: String(r.title), duration: Number(r.duration) }));
}

/** A new start of the app: the database is opened afresh and nothing of the last run is remembered. */
async function restart(): Promise<void> {
  await db.close();
  await db.initData();
}

beforeAll(async () => {
  await Sp.init(`db-test-${crypto.randomUUID()}`);
  token = await signIn();
});

beforeEach(async () => {
  run++;
  void startSession(token);
  await restart();
  await db.db?.exec('DELETE FROM play_log');
});

afterAll(() => db.close());

describe('DB', () => {
  it('adds seconds to the row of the current track only; with no row for it they are dropped', async () => {
    await db.updatePlayLog(5);
    expect(await rows()).toEqual([]);
    await insert('a');
    await db.updatePlayLog(15);
    await db.updatePlayLog(3);
    expect(await rows()).toEqual([{ title: title('a'), duration: 18 }]);
    // A start without a known user writes no row, and its seconds do not go to the older one.
    await insert('b', -1);
    await db.updatePlayLog(15);
    await restart();
    await db.updatePlayLog(4);
    expect(await rows()).toEqual([{ title: title('a'), duration: 18 }]);
  });

  it('uploads the newest row at the next start and deletes it once accepted; a row without seconds goes without a request', async () => {
    await insert('a');
    await db.updatePlayLog(6);
    await db.uploadPlayLog();
    await insert('b');
    expect(await rows()).toEqual([{ title: title('b'), duration: 0 }]);
    await db.uploadPlayLog();
    await insert('c');
    expect(await rows()).toEqual([{ title: title('c'), duration: 0 }]);
    expect(await reported()).toMatchObject({ [title('a')]: 6 });
    expect(await reported()).not.toHaveProperty(title('b'));
  });

  it.each([
    ['the single upload', 'the batch', () => [db.uploadPlayLog(), db.uploadPlayLogs()]],
    ['the batch', 'the single upload', () => [db.uploadPlayLogs(), db.uploadPlayLog()]],
  ])('a row that %s has in flight is not sent by %s', async (_first, _second, both) => {
    await insert('a');
    await db.updatePlayLog(5);
    await restart();
    // The first track start of a run uploads the newest row while the start-up batch runs.
    await Promise.all(both());
    expect(await rows()).toEqual([]);
    expect((await reported())[title('a')]).toBe(5);
  });

  it('the batch leaves out the row being logged and a row inserted while it is out', async () => {
    await insert('old');
    await db.updatePlayLog(4);
    await restart();
    await insert('now');
    await db.updatePlayLog(2);
    const batch = db.uploadPlayLogs();
    await insert('later');
    await batch;
    expect(await rows()).toEqual([{ title: title('now'), duration: 2 }, { title: title('later'), duration: 0 }]);
    expect(await reported()).toMatchObject({ [title('old')]: 4 });
    expect(await reported()).not.toHaveProperty(title('now'));
    // The seconds still counted for the track that plays land in its row.
    await db.updatePlayLog(15);
    expect((await rows())[1]).toEqual({ title: title('later'), duration: 15 });
  });

  it('a refused upload keeps its rows for the next batch', async () => {
    await insert('a');
    await db.updatePlayLog(3);
    await insert('b');
    await db.updatePlayLog(1);
    void startSession('');
    await db.uploadPlayLog();
    await restart();
    await db.uploadPlayLogs();
    expect((await rows()).map((r) => r.title)).toEqual([title('a'), title('b')]);
    void startSession(token);
    await restart();
    await db.uploadPlayLogs();
    expect(await rows()).toEqual([]);
    expect(await reported()).toMatchObject({ [title('a')]: 3, [title('b')]: 1 });
  });

  it('the upload at start waits for the database to be open', async () => {
    await insert('a');
    await db.updatePlayLog(7);
    await db.close();
    void db.initData();
    await db.uploadPlayLogs();
    expect(await rows()).toEqual([]);
    expect((await reported())[title('a')]).toBe(7);
  });

  it('does nothing before it was opened', async () => {
    await db.close();
    await expect(Promise.all([insert('a'), db.updatePlayLog(3), db.uploadPlayLog(), db.uploadPlayLogs()])).resolves.toEqual([undefined, undefined, undefined, undefined]);
    expect(db.db).toBeNull();
    // Nothing was kept for later either: the reopened log and the server hold no row of it.
    await db.initData();
    expect(await rows()).toEqual([]);
    expect(await reported()).not.toHaveProperty([title('a')]);
  });
});
