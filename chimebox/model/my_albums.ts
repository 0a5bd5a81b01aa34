/** My albums after toggling the paths: a present path goes, an absent one is appended. */
export function toggleMyAlbums(stored: Iterable<string>, paths: readonly string[]): string[] {
  const albums = new Set(stored);
  for (const path of paths) {
    if (albums.has(path)) albums.delete(path);
    else albums.add(path);
  }
  return [...albums];
}
