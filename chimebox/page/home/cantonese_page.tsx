/*
 * Supplies the body of one home tab: a banner that opens a single album, followed by two sections
 * of albums. Album names go through the resolver passed to content before they reach the player or
 * a section, so the names written here are not used as paths themselves. Orientation is read once
 * per build and handed to both sections, which keeps the parts of the tab in step.
 */
import type { ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { SelectedAlbums, SelectedAlbums1 } from '../../widgets/sections.tsx';
import { ThemedTab, type Resolve } from './themed_tab.tsx';

/** The home tab "岭南文化" (Cantonese only): the heritage banner, Cantonese features and culture. */
export class CantonesePage extends ThemedTab {
  override tag = 'CantonesePage_';
  readonly title = '岭南文化';
  protected override clamping = true;

  content(key: Resolve, navigator: NavigatorController): ReactNode {
    const player = MyAudioPlayer._getInstance();
    const landscape = this.isLandscape;
    // The banner keeps its 670 to 284 shape at any width: in a portrait row of sw(750), two
    // paddings of 40 leave sw(670), so it is sw(284) high. Wide screens stop it at sw(1100).
    return (
      <>
        <div style={{ width: '100%', background: css(0xff9b8eff), display: 'flex', justifyContent: 'center', padding: `${sw(40)}px ${sw(landscape ? 60 : 40)}px ${sw(20)}px`, boxSizing: 'border-box' }}>
          <div role="button" data-themed-banner="粤非遗" onClick={() => player.toPlayerPage(navigator, key('粤非遗'))} style={{ width: '100%', maxWidth: sw(1100), cursor: 'pointer' }}>
            <img src={assetUrl('assets/chimebox/images/default/粤非遗.png')} alt="" style={{ width: '100%', aspectRatio: '670 / 284', objectFit: 'cover', display: 'block', borderRadius: sw(24) }} />
          </div>
        </div>
        <SelectedAlbums landscape={landscape} title="广东特色" keys={['粤语俗语', '粤语拼音'].map(key)} />
        <SelectedAlbums1 landscape={landscape} title="经典粤文化" keys={['粤美食', '粤风俗', '粤名人', '粤大学', '粤景观'].map(key)} />
      </>
    );
  }
}
