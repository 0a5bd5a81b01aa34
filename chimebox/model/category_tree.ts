// The category screen's "目录": the tree held in memory since the catalogue load (the local
// file only when memory holds none, so clearing the cache does not empty the screen), without
// the albums that exist only in the other dialect and the categories left empty by that.
import type { CategoryAlbum, CategoryEntry } from './general_index_parse.ts';

/** The tree in memory, else the one of the valid local file, else none. */
export async function categoryTree(memory: readonly CategoryEntry[], localFile: () => Promise<readonly CategoryEntry[] | null>): Promise<CategoryEntry[]> {
  if (memory.length > 0) return [...memory];
  try {
    return [...((await localFile()) ?? [])];
  } catch {
    // An unreadable file shows as no categories.
    return [];
  }
}

/** Drops albums for which `otherDialectOnly(title)` holds, then every category without albums. */
export function shownCategories(tree: readonly CategoryEntry[], otherDialectOnly: (title: string) => boolean): CategoryEntry[] {
  const out: CategoryEntry[] = [];
  for (const category of tree) {
    const children = (category.children ?? []).filter((album) => !otherDialectOnly(album.title ?? ''));
    if (children.length > 0) out.push({ ...category, children });
  }
  return out;
}

/** The album key a cell opens and shows the cover of: its "path", else the key its title resolves to. */
export function categoryAlbumPath(album: CategoryAlbum, pathByTitle: (title: string) => string): string {
  return album.path ?? pathByTitle(album.title ?? '');
}
