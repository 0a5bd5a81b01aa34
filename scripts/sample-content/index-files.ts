// The two content index files: the track list "歌曲列表.txt" (album key to its
// items per dialect, in album order) and the general index "总数据.txt".
import type { AlbumDocument } from './catalogue.ts';
import { obj, type JsonObject, type JsonValue } from './ordered-json.ts';
import type { Dialect } from './speech.ts';

export interface IndexItem {
  /** Absent for a title that is announced but has no audio yet. */
  audioId?: string;
  duration?: number | string;
  imageId?: string;
  poetryId?: string;
  poetryIdF?: string;
  title: string;
}

export interface IndexAlbum {
  key: string;
  items: Record<Dialect, IndexItem[]>;
}

function item(i: IndexItem): JsonObject {
  return obj([
    ['audioId', i.audioId],
    ['duration', i.duration],
    ['imageId', i.imageId],
    ['poetryId', i.poetryId],
    ['poetryIdF', i.poetryIdF],
    ['title', i.title],
  ]);
}

export function trackListJson(albums: IndexAlbum[]): JsonValue {
  const seen = new Set<string>();
  for (const a of albums) {
    if (seen.has(a.key)) throw new Error(`album key ${a.key} twice`);
    seen.add(a.key);
  }
  return new Map(albums.map((a) => [a.key, obj([['粤', a.items['粤'].map(item)], ['普', a.items['普'].map(item)]])]));
}

export interface GeneralIndex {
  /** Album display name to its text, in this order. */
  documents: [string, AlbumDocument][];
  banners: string[];
  previews: string[];
  newlyAdded: string[];
  recentlyUpdated: { path: string; time: string; lang: Dialect }[];
  categories: { title: string; children: { title: string; path?: string }[] }[];
}

function documentJson(d: AlbumDocument): JsonObject {
  return obj([
    ['subtitle', d.subtitle],
    ['age', d.age],
    ['categorize', d.categorize],
    ['knowledge', d.knowledge],
    ['text', d.text],
    ['titles', d.titles],
  ]);
}

export function generalIndexJson(g: GeneralIndex): JsonValue {
  return obj([
    ['文稿', new Map(g.documents.map(([name, d]) => [name, documentJson(d)]))],
    ['轮播图', g.banners],
    ['精彩预告', g.previews.map((path) => obj([['path', path]]))],
    ['最近上新', g.newlyAdded.map((path) => obj([['path', path]]))],
    ['最近更新', g.recentlyUpdated.map((u) => obj([['path', u.path], ['time', u.time], ['lang', u.lang]]))],
    [
      '目录',
      g.categories.map((c) =>
        obj([
          ['title', c.title],
          ['children', c.children.map((e) => obj([['title', e.title], ['path', e.path]]))],
        ]),
      ),
    ],
  ]);
}
