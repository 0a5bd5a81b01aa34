import { ClipPlayer } from '../../../platform/audio/clip_player.ts';

/**
 * The item screen's clip player, one shared instance. Each `play` takes a number: a call
 * superseded while its clip loads (by another `play`, a `pause` or `dispose`) never starts.
 */
export class AudioPlayUtil {
  private static _instance: AudioPlayUtil | null = null;

  static get instance(): AudioPlayUtil {
    return (AudioPlayUtil._instance ??= AudioPlayUtil._internal());
  }

  private static _internal(): AudioPlayUtil {
    return new AudioPlayUtil();
  }

  audioPlayer = new ClipPlayer();
  private sequence = 0;

  private constructor() {}

  async play(url: string): Promise<void> {
    const ticket = ++this.sequence;
    const player = this.audioPlayer;
    const ready = await player.setUrl(url);
    if (!ready || ticket !== this.sequence || player !== this.audioPlayer) return;
    await player.play();
  }

  pause(): void {
    this.sequence++;
    this.audioPlayer.pause();
  }

  /** Stops the clip and puts a new player in place, for the next item screen. */
  dispose(): void {
    this.sequence++;
    this.audioPlayer.release();
    this.audioPlayer = new ClipPlayer();
  }
}
