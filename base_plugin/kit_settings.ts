// What the kit needs to know of the app it serves, handed over once at start-up, so that
// nothing in the kit imports the app.
export interface KitSettings {
  /** The REST server's address, ending in "/". */
  readonly serverUrl: string;
  /** The web host of the policy pages, ending in "/". */
  readonly webHost: string;
  /** The session's token, read when a request is built. */
  sessionToken(): string;
  /** A local path ("/support/…", "/temp/…") as a file to upload, named by its last segment. */
  readUploadFile(path: string): Promise<File>;
}

let settings: KitSettings | null = null;

export function configureKit(next: KitSettings): void {
  settings = next;
}

export function kitSettings(): KitSettings {
  if (!settings) throw new Error('the kit is used before configureKit() has run');
  return settings;
}
