import type { Observable, Subscription } from 'rxjs';
import type { MediaItem } from './media_item.ts';
import { PlaybackState } from './playback_state.ts';

/** Every action this binding answers; exactly these are removed again on dispose. */
export const MEDIA_SESSION_ACTIONS = [
  'play',
  'pause',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
] as const satisfies readonly MediaSessionAction[];

/** What the binding needs of a handler; every `BaseAudioHandler` has it. */
export interface MediaSessionHandler {
  readonly mediaItem: Observable<MediaItem | null>;
  readonly playbackState: Observable<PlaybackState>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/**
 * Binds a handler to the browser's media session: the lock screen, the media notification and
 * the media keys. It shows the handler's current track and playback state and sends the
 * session's actions to the handler. Seeking backward and forward use the handler's own steps.
 */
/** Turns an item's art URI into an address the browser can load (an app's cached file, say), or null for none. */
export type ArtworkResolver = (artUri: string) => Promise<string | null>;

export class MediaSessionBinding {
  private installed: MediaSessionAction[] = [];
  private subscriptions: Subscription[] = [];
  private item: MediaItem | null = null;
  private state = new PlaybackState();

  constructor(
    private readonly handler: MediaSessionHandler,
    private readonly session: MediaSession = navigator.mediaSession,
    private readonly resolveArtwork: ArtworkResolver | null = null,
  ) {}

  connect(): void {
    for (const action of MEDIA_SESSION_ACTIONS) {
      try {
        this.session.setActionHandler(action, (details) => this.perform(action, details));
        this.installed.push(action);
      } catch {
        // A browser that does not know the action throws; it simply goes without it.
      }
    }
    this.subscriptions.push(
      this.handler.mediaItem.subscribe((item) => this.showItem(item)),
      this.handler.playbackState.subscribe((state) => this.showState(state)),
    );
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    for (const action of this.installed) this.session.setActionHandler(action, null);
    this.installed = [];
    this.session.metadata = null;
    this.session.playbackState = 'none';
    this.session.setPositionState?.();
  }

  private perform(action: MediaSessionAction, details: MediaSessionActionDetails): void {
    const handler = this.handler;
    const commands: Partial<Record<MediaSessionAction, () => Promise<void>>> = {
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      seekto: () => handler.seek((details.seekTime ?? 0) * 1000),
      seekbackward: () => handler.rewind(),
      seekforward: () => handler.fastForward(),
      previoustrack: () => handler.skipToPrevious(),
      nexttrack: () => handler.skipToNext(),
    };
    // Not awaited: play, for one, settles only when playback ends.
    commands[action]?.().catch((error: unknown) => console.warn(`media session: ${action} failed:`, error));
  }

  private showItem(item: MediaItem | null): void {
    this.item = item;
    const artUri = item?.artUri;
    this.session.metadata = item ? this.metadataOf(item, artUri && !this.resolveArtwork ? artUri : null) : null;
    this.showState(this.state);
    if (item && artUri && this.resolveArtwork) {
      this.resolveArtwork(artUri).then(
        (src) => {
          if (src && this.item === item) this.session.metadata = this.metadataOf(item, src);
        },
        () => {
          // No picture, then: the track still shows with its title.
        },
      );
    }
  }

  private metadataOf(item: MediaItem, artwork: string | null): MediaMetadata {
    return new MediaMetadata({
      title: item.title,
      album: item.album ?? '',
      artist: item.artist ?? '',
      artwork: artwork ? [{ src: artwork }] : [],
    });
  }

  private showState(state: PlaybackState): void {
    this.state = state;
    const item = this.item;
    this.session.playbackState = !item ? 'none' : state.playing ? 'playing' : 'paused';
    const duration = item?.duration ?? 0;
    try {
      if (duration > 0) {
        this.session.setPositionState?.({
          duration: duration / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: Math.min(Math.max(0, state.position), duration) / 1000,
        });
      } else {
        this.session.setPositionState?.();
      }
    } catch (error) {
      console.warn('media session: position state refused:', error);
    }
  }
}
