import { memo, type ReactNode } from 'react';
import type { TrackItem } from '../model/track_item.ts';
import { MyImagePage } from './my_image_page.tsx';

/**
 * The track cover view in its frame: a circle for radius 0, else rounded corners of that radius.
 * Sizes in CSS pixels. It follows its own download only, so a section that builds again at an
 * engine notification leaves an unchanged cover alone.
 */
export const TrackCover = memo(function TrackCover(p: { track: TrackItem; width: number; height: number; radius: number }): ReactNode {
  return (
    <div data-cover-frame="" data-cover={p.track.id} style={{ width: p.width, height: p.height, borderRadius: p.radius === 0 ? '50%' : p.radius, overflow: 'hidden', flexShrink: 0 }}>
      <MyImagePage key={p.track.id} mediaItem={p.track} imageWidth={p.width} height={p.height} />
    </div>
  );
});
