import type { ReactNode } from 'react';
import { MyData } from '../model/my_data.ts';
import { isCachedFile } from '../util/picture_urls.ts';
import { CachedPicture } from './cached_picture.tsx';

const SPIN = '@keyframes chimebox-spin { to { transform: rotate(360deg); } }';

/**
 * The album cover view: the cached cover, or a grey box with a spinner until a later build
 * finds it (the view does not watch the file; the sections that show it rebuild on every
 * change of the engine state).
 */
export function AlbumCover(p: { albumKey: string; width: number; height: number; radius: number }): ReactNode {
  const path = MyData.getDefaultImagePath(p.albumKey);
  const frame = { width: p.width, height: p.height, borderRadius: p.radius, overflow: 'hidden', flexShrink: 0 } as const;
  if (path && isCachedFile(path)) {
    return <div data-album-cover={p.albumKey} style={frame}><CachedPicture path={path} width={p.width} height={p.height} /></div>;
  }
  const spinner = Math.min(p.width, p.height) / 4;
  return (
    <div data-album-cover={p.albumKey} data-cover-missing="" style={{ ...frame, background: 'rgba(158, 158, 158, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <style>{SPIN}</style>
      <div style={{ width: spinner, height: spinner, border: `${Math.max(2, spinner / 10)}px solid rgba(128,112,255,0.3)`, borderTopColor: '#8070FF', borderRadius: '50%', animation: 'chimebox-spin 1s linear infinite', boxSizing: 'border-box' }} />
    </div>
  );
}
