/*
 * Supplies the story tab's content: a head area with a panel of album buttons, one album strip and
 * two song strips. The four story titles are resolved once per build, and the resulting keys feed
 * both the buttons and the song strips. Taps on the buttons go to the player page through the
 * shared player.
 */
import type { ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sp, sw } from '../../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { albumDisplayName } from '../../model/title_names.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { SelectedAlbums, SelectedSongs } from '../../widgets/sections.tsx';
import { ThemedTab, type Resolve } from './themed_tab.tsx';

const STORY_ALBUMS = ['神话故事', '成语故事', '寓言故事', '睡前故事'];

/** The home tab "故事馆": the story buttons over the head picture, then famous and classic stories. */
export class StoryPage extends ThemedTab {
  override tag = 'StoryPage_';
  readonly title = '故事馆';
  /**
   * Makes the base class set the vertical overscroll behaviour to 'none' instead of 'contain'.
   */
  protected override clamping = true;

  private button(albumKey: string, navigator: NavigatorController): ReactNode {
    const player = MyAudioPlayer._getInstance();
    // Turns the resolved key back into a name, which picks the icon file and the label; the key
    // itself is kept for the track lookup and for opening the album.
    const name = albumDisplayName(albumKey);
    const landscape = this.isLandscape;
    // An album without tracks is drawn at half opacity but stays tappable; only a missing handler
    // blocks the tap.
    const hasTracks = player.getMediaItemList(albumKey).length > 0;
    const size = sw(landscape ? 120 : 96);
    return (
      <div
        key={albumKey}
        role="button"
        data-story-button={name}
        data-dimmed={hasTracks ? '' : '1'}
        onClick={() => {
          if (player.handler) player.toPlayerPage(navigator, albumKey);
        }}
        style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', gap: sw(10), cursor: 'pointer' }}
      >
        <img src={assetUrl(`assets/chimebox/images/home/icon/${name}.png`)} alt="" style={{ width: size, height: size, opacity: hasTracks ? 1 : 0.5, display: 'block' }} />
        <span style={{ color: '#fff', fontSize: sp(landscape ? 32 : 26), fontWeight: 600, whiteSpace: 'nowrap' }}>{MyTool._getInstance().updateTxt(name)}</span>
      </div>
    );
  }

  content(key: Resolve, navigator: NavigatorController): ReactNode {
    const landscape = this.isLandscape;
    const storyAlbums = STORY_ALBUMS.map(key);
    // Positioned absolutely against the head element, so it adds no height of its own. In portrait
    // the picture gives the head its height; in landscape there is no picture, and the fixed
    // sw(260) with a plain background takes its place.
    const panel = (
      <div style={{ position: 'absolute', left: sw(30), right: sw(30), bottom: sw(20), display: 'flex', justifyContent: 'space-evenly', padding: `${sw(18)}px 0`, borderRadius: sw(32), background: 'rgba(82, 162, 255, 0.6)' }}>
        {storyAlbums.map((k) => this.button(k, navigator))}
      </div>
    );
    return (
      <>
        <div data-story-head="" style={{ position: 'relative', width: '100%', ...(landscape ? { height: sw(260), background: css(0xff73c4ff) } : {}) }}>
          {!landscape && <img src={assetUrl('assets/chimebox/images/home/故事馆1.png')} alt="" style={{ width: '100%', display: 'block' }} />}
          {panel}
        </div>
        <SelectedAlbums landscape={landscape} title="" keys={[key('名人故事'), key('西游记')]} showCount={false} />
        <SelectedSongs landscape={landscape} title="热门故事" preferred={['大禹治水.mp3', '农夫和魔鬼.mp3', '拔苗助长.mp3', '冰柱和瓦当.mp3', '拇指姑娘.mp3', '少女和狮子.mp3']} keys={storyAlbums} count={6} imageWidth={sp(206)} />
        <SelectedSongs landscape={landscape} title="经典故事" preferred={['阿拉丁和神灯.mp3', '小红帽.mp3', '龟兔赛跑.mp3', '卖火柴的小女孩.mp3', '睡美人.mp3', '白雪公主.mp3', '勇敢的小裁缝.mp3']} keys={storyAlbums} count={8} />
      </>
    );
  }
}
