import type { ReactNode } from 'react';
import type { TrackItem } from '../model/track_item.ts';
import { MyImagePage } from './my_image_page.tsx';

/** The track cover view in its frame: a circle for radius 0, else rounded corners of that radius. Sizes in CSS pixels. */
export function TrackCover(p: { track: TrackItem; width: number; height: number; radius: number }): ReactNode {
  return (
    <div data-cover-frame="" style={{ width: p.width, height: p.height, borderRadius: p.radius === 0 ? '50%' : p.radius, overflow: 'hidden', flexShrink: 0 }}>
      <MyImagePage key={p.track.id} mediaItem={p.track} imageWidth={p.width} height={p.height} />
    </div>
  );
}
