/*
 * Builds a home tab that has two faces, picked by the dialect the player holds when content runs.
 * The resolved song album ties the page together: the banner opens it in the player, and the song
 * list below draws on it.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { SelectedAlbums, SelectedSongs } from '../../widgets/sections.tsx';
import { ThemedTab, type Resolve } from './themed_tab.tsx';

/** The home tab "儿歌馆": the songs album's banner, two albums and its best-loved songs. */
export class ChildrenSongPage extends ThemedTab {
  override tag = 'ChildrenSongPage_';
  readonly title = '儿歌馆';

  content(key: Resolve, navigator: NavigatorController): ReactNode {
    const player = MyAudioPlayer._getInstance();
    const yue = player.dialect === '粤';
    // This one string names the banner picture, the album for the player page and the song list's
    // key, so a picture named after whatever key returns has to exist in the swiper folder.
    const songAlbum = key(yue ? '童谣' : '儿歌');
    // Landscape gives the banner a fixed content width with the padding outside it; portrait fills
    // the tab with the padding inside.
    const landscape = this.isLandscape;
    return (
      <>
        <div role="button" data-themed-banner={songAlbum} onClick={() => player.toPlayerPage(navigator, songAlbum)} style={{ width: landscape ? sw(1100) : '100%', padding: `${sw(20)}px ${sw(landscape ? 60 : 40)}px 0`, boxSizing: landscape ? 'content-box' : 'border-box', cursor: 'pointer' }}>
          <img src={assetUrl(`assets/chimebox/images/swiper/${songAlbum}.png`)} alt="" style={{ width: '100%', aspectRatio: '670 / 284', objectFit: 'cover', display: 'block', borderRadius: sw(24) }} />
        </div>
        <SelectedAlbums landscape={landscape} title="" keys={[key('白噪音'), key('跟bobo学唱古诗')]} />
        {yue
          ? <SelectedSongs landscape={landscape} title="超经典童谣" preferred={['氹氹转，菊花园.mp3', '大笨象.mp3', '点虫虫.mp3', '五更鼓.mp3']} keys={[songAlbum]} count={4} />
          : <SelectedSongs landscape={landscape} title="超经典儿歌" preferred={[]} keys={[songAlbum]} count={4} />}
      </>
    );
  }
}
