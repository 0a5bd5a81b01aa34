import type { ReactNode } from 'react';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyAudioPlayer } from '../../my_audio_player.ts';

// PLACEHOLDER: the home screen comes with the catalogue-browsing work. Until then this plainly
// marked stand-in lists the current dialect's albums, each opening the player on its first track.

/** The home tab's stand-in. */
export class HomePage extends CustomPageState {
  override tag = 'HomePage';

  override baseBuild(): ReactNode {
    return (
      <ListenableBuilder
        listenable={MyAudioPlayer._getInstance()}
        builder={(player) => {
          const albums = [...player.allItemMap()].filter(([, tracks]) => tracks.length > 0);
          return (
            <div data-placeholder-page="HomePage" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '24px 24px 160px', boxSizing: 'border-box', color: '#05080F', display: 'flex', flexDirection: 'column', gap: 10 }}>
              <div style={{ fontSize: 12, color: '#8070FF', letterSpacing: 1 }}>PLACEHOLDER</div>
              <div style={{ fontSize: 22, fontWeight: 600 }}>HomePage</div>
              <div style={{ fontSize: 14 }}><code>dialect</code>: {player.dialect}</div>
              {albums.map(([path, tracks]) => (
                <button
                  key={path}
                  type="button"
                  data-album={path}
                  onClick={() => {
                    const navigator = this.context?.navigator;
                    if (navigator) player.toPlayerPage(navigator, path, tracks[0]);
                  }}
                  style={{ padding: '10px 16px', fontSize: 16, borderRadius: 8, border: '1px solid #8070FF', background: '#fff', color: '#8070FF', textAlign: 'left' }}
                >
                  {path}
                </button>
              ))}
            </div>
          );
        }}
      />
    );
  }
}
