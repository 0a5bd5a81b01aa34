import { useEffect, useState, type ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { getDefaultImagePath, getFileImagePath } from '../model/track_paths.ts';
import type { TrackItem } from '../model/track_item.ts';
import { fileExists } from '../util/cache_check.ts';
import { ContentCache } from '../util/content_cache.ts';

/** The cached picture of the track when its digest is known good, else the cached album cover, else none. Nothing is downloaded. */
export function coverFileName(track: TrackItem): string | null {
  const cache = ContentCache.instance;
  const picture = getFileImagePath(track);
  if (picture && fileExists(picture, track.extras.imageId)) return cache.nameOf(picture);
  const cover = cache.nameOf(getDefaultImagePath(track.extras.albumPrefix));
  return cover !== null && cache.has(cover) ? cover : null;
}

/** One track's cover in a box: a circle for radius 0, else rounded corners; grey while there is no picture. */
export function CoverImage(props: { track: TrackItem; width: number; height: number; radius: number }): ReactNode {
  const { track, width, height, radius } = props;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const name = coverFileName(track);
    if (name === null) return;
    let alive = true;
    let made: string | null = null;
    ContentCache.instance.read(name).then((file) => {
      if (!alive) return;
      made = URL.createObjectURL(file);
      setUrl(made);
    }, () => {});
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [track]);
  return (
    <div
      data-cover={track.id}
      style={{
        width, height, flexShrink: 0, overflow: 'hidden', borderRadius: radius === 0 ? '50%' : radius,
        background: url ? 'transparent' : css(0xffd9d9d9),
      }}
    >
      {url && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}
