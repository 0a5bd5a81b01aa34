/** Audio streamed from an address. */
export class UrlSource {
  readonly kind = 'url';

  constructor(readonly url: string) {}
}

/**
 * Audio held locally, such as a cached file read from the file store. It plays from an object URL
 * made when it becomes the player's current source and revoked when it no longer is.
 */
export class FileSource {
  readonly kind = 'file';

  constructor(readonly file: Blob) {}
}

/** One entry of a play list. Each object is its own entry, even when two name the same audio. */
export type AudioSource = UrlSource | FileSource;
