import { encodeUriComponent } from '../model/uri_component.ts';
import { ossUrl } from './config.ts';

/** The content folder of the object storage. */
export const CONTENT_FOLDER = 'chimebox2';

/** An object path with every segment percent-encoded: album and track names may hold "#", "?", "%" or spaces. */
export function encodeObjectPath(path: string): string {
  return path.split('/').map((segment) => encodeUriComponent(segment)).join('/');
}

/** The address of an object of the content folder. */
export function contentUrl(path: string): string {
  return `${ossUrl}${CONTENT_FOLDER}/${encodeObjectPath(path)}`;
}

/** The address of an object anywhere on the storage ("chimebox/apk/switch.txt", "ar/…"). */
export function storageUrl(path: string): string {
  return `${ossUrl}${encodeObjectPath(path)}`;
}

/** A file name that stays inside its directory: separators, "..", "\" and NUL become "_". */
export function safeFileName(name: string): string {
  const flat = name.replace(/[/\\\0]/g, '_').replace(/\.\.+/g, '_');
  return flat === '.' ? '_' : flat;
}

/** The local file name of an object: its folder path with "/" made "_", then its name ("A/B/" + "B.png" gives "A_B_B.png"). */
export function localNameOf(dir: string, name: string): string {
  return safeFileName(dir.split('/').join('_') + name);
}
