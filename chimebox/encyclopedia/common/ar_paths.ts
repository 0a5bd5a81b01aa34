// Addresses of the encyclopedia's objects, relative to its folder "ar/" on the storage. The
// category's type and the id text come from the storage's list, so each goes in as one
// percent-encoded path segment and never changes the shape of the address.
import { encodeUriComponent } from '../../model/uri_component.ts';

/** The id text the storage names an item's files by: 7 gives "007", 42 "042", 123 "0123". */
export function formatId(id: number): string {
  return id <= 9 ? `00${id}` : `0${id}`;
}

/** A type that can stand as one folder name: not empty, not "." or "..", no "/" or "\". */
export function isSafeType(type: string): boolean {
  return type !== '' && type !== '.' && type !== '..' && !/[/\\]/.test(type);
}

function segment(text: string): string {
  return encodeUriComponent(text);
}

export function coverPath(type: string, id: string): string {
  return `cover/${segment(type)}/${segment(id)}.png`;
}

export function modelPath(type: string, id: string): string {
  return `model/${segment(type)}/${segment(id)}.glb`;
}

/** The clips of an item under "audio/": the folder, the letter before the id and the ending. */
export const CLIPS = {
  nameMandarin: ['zh', 'h', '.mp3'],
  nameCantonese: ['zh_hk', 'l', '.mp3'],
  nameEnglish: ['en', 'i', '.mp3'],
  textMandarin: ['encyclopedia', 'k', '.mp3'],
  textCantonese: ['encyclopedia', 'K', '_2.mp3'],
  soundEffect: ['soundeffect', 'j', '.mp3'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type ClipKind = keyof typeof CLIPS;

export function clipPath(kind: ClipKind, type: string, id: string): string {
  const [folder, letter, ending] = CLIPS[kind];
  return `audio/${folder}/${segment(type)}/${segment(letter + id)}${ending}`;
}
