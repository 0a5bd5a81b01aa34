/*
 * Runs SingAlongRecorder with its real SoundRecorder and RecordingPlayer, faking the track
 * handler, the toasts and the unfinished-singing confirm. `rig` builds a recorder and registers it
 * in `rigs`, `rigIn` drives it into a starting state, and a test then makes one move and checks
 * state, toasts and handler calls. Preferences and the temporary directory are set up once, before
 * the first rig. After each test the registered recorders are closed, so a test may end in the
 * middle of a take.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { localFile, setTemporaryDirectoryPath } from '../model/directories.ts';
import type { TrackItem } from '../model/track_item.ts';
import { getSoundRecordingPath } from '../model/track_paths.ts';
import { fakeHandler, type FakeHandler } from '../testing/fake_handler.ts';
import { SingAlongRecorder } from './sing_along_recorder.ts';

type State = 'stopped' | 'recording' | 'paused';

/**
 * Sixteen random bytes as 32 lowercase hex digits; padStart keeps the length fixed, as byte 5
 * becomes "05". A fresh id per track keeps one test's take from being found by another.
 */
const hex = () => [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');

function track(audioId = hex()): TrackItem {
  return {
    id: 'https://example.test/a.mp3', title: '小星星.mp3', album: '童谣', duration: 1000, artUri: '', playable: true,
    extras: { dialect: '粤', albumPrefix: '儿歌/童谣', audioId, imageId: '', poetryId: '', poetryIdF: '', audioUrl: 'https://example.test/a.mp3', accompanyUrl: 'https://example.test/b.mp3' },
  } as TrackItem;
}

interface Rig {
  recorder: SingAlongRecorder;
  handler: FakeHandler;
  toasts: string[];
  /**
   * Confirm callbacks are held here unrun, so a test can check what happens before "确认" and then
   * run one itself.
   */
  confirms: (() => void)[];
}

let rigs: Rig[] = [];

function rig(t: TrackItem = track()): Rig {
  const handler = fakeHandler([t], t);
  const toasts: string[] = [];
  const confirms: (() => void)[] = [];
  const recorder = new SingAlongRecorder({
    handler: () => handler,
    navigator: new NavigatorController('test'),
    toast: (text) => toasts.push(text),
    confirmUnfinished: (onConfirm) => confirms.push(onConfirm),
  });
  const r = { recorder, handler, toasts, confirms };
  rigs.push(r);
  return r;
}

/**
 * Publishes the playing flag by hand; recordTap picks its branch from it.
 */
const playing = (h: FakeHandler, on: boolean) => h.playbackState.next(new PlaybackState({ playing: on }));

/** A rig whose recorder is in `state`, the track playing while it records. */
async function rigIn(state: State): Promise<Rig> {
  const r = rig();
  if (state === 'stopped') return r;
  r.recorder._startRecorder();
  // _startRecorder returns before the permission check, the file lookup and the recorder's start
  // have finished, so the state has to be polled.
  await vi.waitFor(() => expect(r.recorder.state).toBe('recording'), { timeout: 5000 });
  playing(r.handler, true);
  if (state === 'paused') {
    await r.recorder._pauseRecorder();
    playing(r.handler, false);
  }
  // Emptied in place because the toast callback holds this same array; a new array would miss
  // later messages. Reaching "paused" has already left "暂停跟唱" here, and the test should see only
  // its own move.
  r.toasts.length = 0;
  r.handler.calls.length = 0;
  return r;
}

/** What the record button does: pause while the track plays, else start (or resume). */
function recordTap(r: Rig): Promise<void> | void {
  // While paused the track is not playing, so the tap goes to _startRecorder, which resumes
  // because the recorder is not stopped.
  return r.handler.playbackState.value.playing ? r.recorder._pauseRecorder() : r.recorder._startRecorder();
}

beforeAll(async () => {
  await Sp.init(`sing-along-${crypto.randomUUID()}`);
  await Sp.setBool(SpKeys.microphonePermissions, true);
  await setTemporaryDirectoryPath();
});

afterEach(async () => {
  for (const r of rigs) await r.recorder.close();
  rigs = [];
});

describe('the recorder state table', () => {
  // Columns are the starting state, the state after the tap and the toasts. A new take shows no
  // toast; only pausing and resuming do.
  it.each([
    ['stopped', 'recording', []],
    ['recording', 'paused', ['暂停跟唱']],
    ['paused', 'recording', ['继续跟唱']],
  ] as [State, State, string[]][])('record tap while %s: %s', async (from, to, toasts) => {
    const r = await rigIn(from);
    await recordTap(r);
    await vi.waitFor(() => expect(r.recorder.state).toBe(to), { timeout: 5000 });
    expect(r.toasts).toEqual(toasts);
    expect(r.handler.calls).toContain(to === 'paused' ? 'pause' : 'play');
  });

  it.each(['stopped', 'recording', 'paused'] as State[])('"重录" while %s', async (from) => {
    const r = await rigIn(from);
    r.recorder.reRecord();
    if (from === 'stopped') {
      expect(r.confirms).toHaveLength(0);
      // With no take to lose, the rewind is immediate and nothing is asked.
      expect(r.handler.calls).toEqual(['seek 0']);
      return;
    }
    expect(r.confirms).toHaveLength(1);
    expect(r.handler.calls).toEqual([]);
    r.confirms[0]();
    // The rewind does not wait for the stop, so the seek is already there when the callback
    // returns; "跟唱结束" follows once the stop has finished.
    expect(r.handler.calls).toContain('seek 0');
    await vi.waitFor(() => expect(r.toasts).toEqual(['跟唱结束']));
    expect(r.recorder.state).toBe('stopped');
  });

  it.each(['stopped', 'recording', 'paused'] as State[])('the fifth button and the system back while %s', async (from) => {
    const r = await rigIn(from);
    expect(r.recorder.isStopped).toBe(from === 'stopped');
    if (from === 'stopped') {
      await r.recorder.startStopPlayer();
      // The track's id is new, so no file exists for it.
      expect(r.toasts).toEqual(['没有录音']);
      return;
    }
    const tapped = performance.now();
    await r.recorder.finish();
    // finish waits for both the stop and PLAY_BACK_DELAY_MS, 500 ms; the bound of 490 leaves 10 ms
    // for timer rounding.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(490);
    expect(r.toasts).toEqual(['跟唱结束', '播放录音 《小星星》']);
    expect(r.recorder.recordingPlayer.state).toBe('playing');
    const file = localFile(getSoundRecordingPath(r.handler.mediaItem.value!))!;
    // A whole file: its header's data size is what follows the header.
    const bytes = new DataView(await (await file.directory.read(file.name)).arrayBuffer());
    // The size is a little-endian 32-bit number at offset 40 of a 44-byte header: a file of 1044
    // bytes must hold 1000 there.
    expect(bytes.getUint32(40, true)).toBe(bytes.byteLength - 44);
  });
});

describe('"完成"', () => {
  it('plays the take back only once a slow stop has finished, never answering "跟唱中"', async () => {
    const r = await rigIn('recording');
    // Bound, because the method is called later without its object.
    const stop = r.recorder.recorder.stop.bind(r.recorder.recorder);
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    r.recorder.recorder.stop = () => held.then(stop);
    const tapped = performance.now();
    const finishing = r.recorder.finish();
    // Waiting past 700 ms outlasts the 500 ms delay, so only the held stop still keeps finish from
    // playing. Had startPlayer run by now, it would have added "跟唱中".
    await vi.waitFor(() => expect(performance.now() - tapped).toBeGreaterThan(700), { timeout: 2000, interval: 50 });
    expect(r.toasts).toEqual([]);
    release();
    await finishing;
    expect(r.toasts).toEqual(['跟唱结束', '播放录音 《小星星》']);
  });
});

describe('the messages of the sing-along buttons', () => {
  it('"播放" while recording: "跟唱中"; "完成" with nothing recorded: "跟唱已结束"', async () => {
    const r = await rigIn('recording');
    await r.recorder.startPlayer();
    expect(r.toasts).toEqual(['跟唱中']);
    const idle = rig();
    await idle.recorder.finish();
    expect(idle.toasts).toEqual(['跟唱已结束']);
  });

  it.each([
    ['an id of capitals', 'ABCDEF0123456789ABCDEF0123456789'],
    ['a path in the id', '../../support/0123456789abcdef01'],
    ['no id', ''],
  ])('a track with %s has no recording path: "跟唱异常" and nothing written', async (_, audioId) => {
    const r = rig(track(audioId));
    r.recorder._startRecorder();
    await vi.waitFor(() => expect(r.toasts).toEqual(['跟唱异常']));
    expect(r.recorder.state).toBe('stopped');
    // The path is checked before recording starts, and play is called only after that start, so
    // the track is left alone.
    expect(r.handler.calls).toEqual([]);
  });

  it('no current track: "暂无播放"', async () => {
    const r = rig();
    r.handler.mediaItem.next(null);
    r.recorder._startRecorder();
    await vi.waitFor(() => expect(r.toasts).toEqual(['暂无播放']));
    await r.recorder.startPlayer();
    // The second toast comes from startPlayer, which checks for a track before it looks for a
    // file.
    expect(r.toasts).toEqual(['暂无播放', '暂无播放']);
  });
});
