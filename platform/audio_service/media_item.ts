/** A track as the audio service shows it: on the lock screen, in the notification, in the queue. */
export interface MediaItem {
  /** Unique within a queue; for audio, the address it plays from. */
  id: string;
  title: string;
  album?: string;
  artist?: string;
  /** Milliseconds, when known. */
  duration?: number;
  /** The picture's address. */
  artUri?: string;
  playable?: boolean;
  /** The app's own values; any object, so an app's typed record (an interface) fits. */
  extras?: object;
}
