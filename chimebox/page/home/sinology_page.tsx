/*
 * Supplies the content of one themed home tab: a wide banner that opens an album, followed by
 * three album strips. The base class calls `content` with a resolver, and the fixed titles pass
 * through it on each build, so no catalogue key is stored here.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sw } from '../../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { SelectedAlbums, SelectedAlbums1 } from '../../widgets/sections.tsx';
import { ThemedTab, type Resolve } from './themed_tab.tsx';

/** The home tab "国学启蒙": the "诗经" banner, the classics, the rhyme books and the seasons and festivals. */
export class SinologyPage extends ThemedTab {
  override tag = 'SinologyPage_';
  readonly title = '国学启蒙';

  content(key: Resolve, navigator: NavigatorController): ReactNode {
    const player = MyAudioPlayer._getInstance();
    // In landscape the banner is sized as content-box, so its picture is sw(1100) wide and the
    // side padding of sw(60) comes on top at both ends. In portrait border-box keeps the sw(40)
    // padding inside the full width.
    const landscape = this.isLandscape;
    return (
      <>
        <div role="button" data-themed-banner="诗经" onClick={() => player.toPlayerPage(navigator, key('诗经'))} style={{ width: landscape ? sw(1100) : '100%', padding: `${sw(20)}px ${sw(landscape ? 60 : 40)}px 0`, boxSizing: landscape ? 'content-box' : 'border-box', cursor: 'pointer' }}>
          <img src={assetUrl('assets/chimebox/images/default/诗经.png')} alt="" style={{ width: '100%', aspectRatio: '670 / 284', objectFit: 'cover', display: 'block', borderRadius: sw(24) }} />
        </div>
        <SelectedAlbums1 landscape={landscape} title="国学磨耳" keys={['百家姓', '三字经', '千字文', '弟子规', '三十六计'].map(key)} />
        <SelectedAlbums landscape={landscape} title="品经典韵律" keys={['声律启蒙', '笠翁对韵'].map(key)} />
        <SelectedAlbums landscape={landscape} title="传统节气节日" keys={['二十四节气', '传统节日'].map(key)} imageHeight={sh(204)} showCount={false} />
      </>
    );
  }
}
