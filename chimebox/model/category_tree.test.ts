/*
 * Follows the category screen's data from its source, through the dialect filter, to the album a
 * cell opens. Plain functions take the place of the file reader, the dialect check and the title
 * lookup, so no storage or player is needed.
 */
import { describe, expect, it } from 'vitest';
import { categoryAlbumPath, categoryTree, shownCategories } from './category_tree.ts';
import type { CategoryEntry } from './general_index_parse.ts';

const tree: CategoryEntry[] = [
  { title: '儿歌童谣', children: [{ title: '童谣', path: '儿歌童谣/童谣' }, { title: '儿歌', path: '儿歌童谣/儿歌' }] },
  { title: '只有普', children: [{ title: '儿歌' }] },
  { title: '故事', children: [{ title: '神话故事', path: '故事/神话故事' }, {}] },
  { title: '空' },
  { title: '空表', children: [] },
];

describe('the category tree', () => {
  it('reads the tree in memory and not the file while memory holds one', async () => {
    let reads = 0;
    const got = await categoryTree(tree, async () => {
      reads++;
      return [];
    });
    expect(got).toEqual(tree);
    expect(reads).toBe(0);
  });

  it.each([
    ['a valid file', async () => tree, tree],
    ['no valid file', async () => null, []],
    ['an unreadable file', async () => Promise.reject(new Error('gone')), []],
  ])('with nothing in memory it reads %s', async (_, file, expected) => {
    // An empty tree in memory counts as none and lets the file be read; null and a rejection both
    // end as an empty list.
    expect(await categoryTree([], file)).toEqual(expected);
  });

  it('drops the albums of the other dialect only and the categories they leave empty', () => {
    // The filter goes by title alone, so this one title removes an album from the first category
    // and the only album of the second.
    const mandarinOnly = new Set(['儿歌']);
    const shown = shownCategories(tree, (title) => mandarinOnly.has(title));
    expect(shown.map((c) => c.title)).toEqual(['儿歌童谣', '故事']);
    expect(shown[0].children).toEqual([{ title: '童谣', path: '儿歌童谣/童谣' }]);
    // An entry without a title counts as "" and stays, as does an album with no tracks at all.
    expect(shown[1].children).toHaveLength(2);
    // Filtering works on copies, so the tree kept in memory still has both albums.
    expect(tree[0].children).toHaveLength(2);
  });

  it.each([
    [{ title: '名人故事', path: '岭南文化/粤名人' }, '岭南文化/粤名人'],
    [{ title: '古诗熏听' }, '国学启蒙/古诗熏听'],
    [{}, '?'],
  ])('the cell %j opens %j', (album, path) => {
    // 名人故事 resolves to a different path here, so the first case proves that an album's own path
    // wins; a missing title is looked up as "" and gives '?'.
    const byTitle = (t: string) => ({ 古诗熏听: '国学启蒙/古诗熏听', 名人故事: '故事/名人故事' } as Record<string, string>)[t] ?? '?';
    expect(categoryAlbumPath(album, byTitle)).toBe(path);
  });
});
