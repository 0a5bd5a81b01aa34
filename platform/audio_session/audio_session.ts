/**
 * How the app's audio should sit with other sound on the device. The web has no such setting
 * (the browser decides about focus and ducking), so the session only keeps what it was told.
 */
export interface AudioSessionConfiguration {
  /** iOS: the audio session category and mode. */
  iosCategory: 'playback' | 'ambient' | 'soloAmbient' | 'playAndRecord';
  iosMode: 'default' | 'spokenAudio' | 'moviePlayback';
  /** Android: audio attributes, focus request and what to do when another app asks to duck. */
  androidContentType: 'speech' | 'music' | 'movie' | 'sonification' | 'unknown';
  androidUsage: 'media' | 'game' | 'assistant' | 'notification' | 'voiceCommunication';
  androidFlags: 'none' | 'audibilityEnforced';
  androidAudioFocusGainType: 'gain' | 'gainTransient' | 'gainTransientMayDuck' | 'gainTransientExclusive';
  /** Pause instead of lowering the volume when another app asks to duck. */
  androidWillPauseWhenDucked: boolean;
}

export const AudioSessionConfiguration = {
  /** Spoken audio: speech content for media playback that pauses when ducked. */
  speech(): AudioSessionConfiguration {
    return {
      iosCategory: 'playback',
      iosMode: 'spokenAudio',
      androidContentType: 'speech',
      androidUsage: 'media',
      androidFlags: 'none',
      androidAudioFocusGainType: 'gain',
      androidWillPauseWhenDucked: true,
    };
  },
};

/** The app's audio session. */
export class AudioSession {
  private static shared: AudioSession | null = null;

  private current: Readonly<AudioSessionConfiguration> | null = null;

  static get instance(): AudioSession {
    AudioSession.shared ??= new AudioSession();
    return AudioSession.shared;
  }

  /** The configuration last given, or null before the first. */
  get configuration(): Readonly<AudioSessionConfiguration> | null {
    return this.current;
  }

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.current = Object.freeze({ ...configuration });
  }
}
