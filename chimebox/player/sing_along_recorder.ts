// The sing-along page's recorder and recording player, with the record, re-record, finish and
// play-back actions. It outlives the page: leaving the player hands it a stop, and it is closed
// only once that stop has finished, so a take is never cut off by the page going away.
import { microphoneStatus, requestMicrophone } from '../../platform/recorder/microphone_permission.ts';
import { RecordingPlayer } from '../../platform/recorder/recording_player.ts';
import { SoundRecorder, type RecorderState } from '../../platform/recorder/sound_recorder.ts';
import { ChangeNotifier } from '../../platform/observable/change_notifier.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { localFile, type LocalFile } from '../model/directories.ts';
import { getTitleName } from '../model/title_names.ts';
import type { TrackItem } from '../model/track_item.ts';
import { getSoundRecordingPath } from '../model/track_paths.ts';
import { fireAndForget, type MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { delay } from '../util/delay.ts';
import { MyWidget } from '../widgets/my_widget.tsx';

/** "完成" plays the take back no sooner than this after the tap. */
export const PLAY_BACK_DELAY_MS = 500;

export interface SingAlongEnvironment {
  handler(): MyAudioPlayerHandler | null;
  /** Where the microphone notice and the "录音已存在" question open. */
  navigator: NavigatorController;
  toast(text: string): void;
  /** The unfinished-singing confirm; `onConfirm` runs after it closed on "确认". */
  confirmUnfinished(onConfirm: () => void): void;
}

export class SingAlongRecorder extends ChangeNotifier {
  readonly recorder = new SoundRecorder();
  readonly recordingPlayer = new RecordingPlayer();

  constructor(private readonly environment: SingAlongEnvironment) {
    super();
  }

  get state(): RecorderState {
    return this.recorder.state;
  }

  get isStopped(): boolean {
    return this.recorder.state === 'stopped';
  }

  /** The record button while the track does not play: resume a take, or start one. */
  _startRecorder(): void {
    if (!this.isStopped) {
      void this._resumeRecorder();
      if (this.recordingPlayer.state === 'playing') void this.stopPlayer();
      return;
    }
    this.recorder.prepare();
    MyWidget._getInstance().buildBaseDialog(this.environment.navigator, () => void this.askOverwrite());
  }

  private async askOverwrite(): Promise<void> {
    const { handler, track } = this.current();
    if (!handler || !track) {
      this.environment.toast('暂无播放');
      return;
    }
    const file = localFile(getSoundRecordingPath(track));
    if (!file) {
      // An id that cannot name a file: there is nowhere to keep the take.
      console.warn('sing-along: no recording path for', track.title);
      this.environment.toast('跟唱异常');
      return;
    }
    const exists = await file.directory.exists(file.name).catch(() => false);
    MyWidget._getInstance().buildNoKeyBaseDialog(exists, `${getTitleName(track.title)}，是否重新跟唱？`, this.environment.navigator, () => {
      void this.record(handler, track, file);
    });
  }

  private async record(handler: MyAudioPlayerHandler, track: TrackItem, file: LocalFile): Promise<void> {
    if (!(await this.getPermissionStatus())) {
      this.environment.toast('没有麦克风权限');
      return;
    }
    if (this.recordingPlayer.state === 'playing') await this.stopPlayer();
    try {
      console.log(`===>  准备录音 ${track.title}`);
      // The new take goes under a temporary name; the old file stays until the take is complete.
      await this.recorder.start(await file.directory.openWriter(file.name));
      this.notifyListeners();
      fireAndForget(handler.play());
    } catch (error) {
      this.environment.toast('跟唱异常');
      console.error(error);
      void this._stopRecorder();
    }
  }

  /** True when recording may start; "prompt" asks the browser alongside and answers false. */
  async getPermissionStatus(): Promise<boolean> {
    const status = await microphoneStatus();
    if (status === 'granted') return true;
    if (status === 'prompt') void this.requestPermission();
    return false;
  }

  requestPermission(): Promise<boolean> {
    return requestMicrophone();
  }

  async _pauseRecorder(): Promise<void> {
    const handler = this.environment.handler();
    if (handler) fireAndForget(handler.pause());
    try {
      await this.recorder.pause();
      this.environment.toast('暂停跟唱');
    } catch (error) {
      console.log('pauseRecorder error: ', error);
    }
    this.notifyListeners();
  }

  async _resumeRecorder(): Promise<void> {
    const handler = this.environment.handler();
    if (handler) fireAndForget(handler.play());
    try {
      await this.recorder.resume();
      this.environment.toast('继续跟唱');
    } catch (error) {
      console.log('resumeRecorder error: ', error);
    }
    this.notifyListeners();
  }

  async _stopRecorder(): Promise<void> {
    try {
      await this.recorder.stop();
      const handler = this.environment.handler();
      if (handler) fireAndForget(handler.pause());
      this.environment.toast('跟唱结束');
    } catch (error) {
      console.log('stopRecorder error: ', error);
    }
    this.notifyListeners();
  }

  /** "重录": a rewind, after the unfinished-singing confirm while a take is under way. */
  reRecord(): void {
    const rewind = () => {
      const handler = this.environment.handler();
      if (handler) fireAndForget(handler.seek(0));
    };
    if (this.isStopped) {
      rewind();
      return;
    }
    this.environment.confirmUnfinished(() => {
      if (!this.isStopped) void this._stopRecorder();
      rewind();
    });
  }

  /** "完成": the stop, then the take plays back once the file is complete and no sooner than the delay. */
  async finish(): Promise<void> {
    if (this.isStopped) {
      this.environment.toast('跟唱已结束');
      return;
    }
    await Promise.all([this._stopRecorder(), delay(PLAY_BACK_DELAY_MS)]);
    await this.startPlayer();
  }

  startStopPlayer(): Promise<void> {
    return this.recordingPlayer.state === 'stopped' ? this.startPlayer() : this.stopPlayer();
  }

  async startPlayer(): Promise<void> {
    if (!this.isStopped) {
      this.environment.toast('跟唱中');
      return;
    }
    const { track } = this.current();
    if (!track) {
      this.environment.toast('暂无播放');
      return;
    }
    try {
      const path = getSoundRecordingPath(track);
      console.log(`录音位置：${path}`);
      const file = localFile(path);
      if (!file || !(await file.directory.exists(file.name))) {
        this.environment.toast('没有录音');
        return;
      }
      if (this.recordingPlayer.state === 'playing') await this.stopPlayer();
      await this.recordingPlayer.start(await file.directory.read(file.name), () => void this.stopPlayer());
      this.environment.toast(`播放录音 《${getTitleName(track.title)}》`);
      this.notifyListeners();
    } catch (error) {
      console.log(`录音异常：${String(error)}`);
      this.environment.toast('录音异常');
    }
  }

  async stopPlayer(): Promise<void> {
    await this.recordingPlayer.stop().catch(() => {});
    this.notifyListeners();
  }

  /** Closes both devices; a take still under way is dropped, so stop it first to keep it. */
  async close(): Promise<void> {
    await this.recordingPlayer.stop().catch(() => {});
    await this.recorder.close();
  }

  private current(): { handler: MyAudioPlayerHandler | null; track: TrackItem | null } {
    const handler = this.environment.handler();
    return { handler, track: handler?.mediaItem.value ?? null };
  }
}
