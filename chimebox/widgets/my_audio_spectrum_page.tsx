import type { ReactNode } from 'react';
import { assetUrl } from '../../base_plugin/util/layout.tsx';

/**
 * PLACEHOLDER of the now-playing bars of a list row: for now always its paused form, the
 * purple play icon, filling the box it is given. The moving bars come with the play-list sheet.
 */
export function MyAudioSpectrumPage(): ReactNode {
  return (
    <img
      data-spectrum=""
      src={assetUrl('assets/chimebox/images/播放icon.png')}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
