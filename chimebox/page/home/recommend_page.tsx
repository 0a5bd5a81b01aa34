/*
 * Builds the home recommendation tab from two sources: lists kept on the shared player and this
 * page's own `forYou` order. Creation and pull-to-refresh both start `upData1` and `upData2`,
 * which end in `upData`; that method loads the general index, copies its lists onto the player and
 * shuffles the recommendations. The banners and the new and preview albums sit in builders that
 * listen to the player, while `forYou` is redrawn only through `update`. Lists that are empty, or
 * too short in the case of the hot strip, are left out of the layout.
 */
import type { ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { whenCatalogueComplete } from '../../model/catalogue_wait.ts';
import { filterRecentlyUpdated } from '../../model/general_index_parse.ts';
import { localGeneralIndex } from '../../model/local_general_index.ts';
import { MyData } from '../../model/my_data.ts';
import { MyDataChanges } from '../../model/my_data_changes.ts';
import { forYouKeys, hotKeys, shuffled } from '../../model/recommend_lists.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { RecentlyPlayed, RecentlyUpdate, SelectedAlbums, SelectedAlbums1, SelectedContent } from '../../widgets/sections.tsx';
import { HistoryPage } from '../my/history_page.tsx';
import { MySwiperPage, MySwiperPage1 } from './my_swiper_page.tsx';

/**
 * Each name serves twice: as the file name of the icon and as the album title to resolve, so
 * changing one needs a matching picture.
 */
const SHORTCUTS = ['童谣', '古诗熏听', '百科认知', '睡前故事', '全部分类'];

/** The home tab "推荐": banners, shortcuts, the history strips, the index lists and the recommendations. */
export class RecommendPage extends CustomPageState {
  override tag = 'RecommendPage_';
  /**
   * Shuffled once per load and kept here, so an ordinary rebuild does not reorder the
   * recommendations under the user's finger.
   */
  forYou: string[] = [];

  /**
   * Neither call is awaited. `upData2` does not wait for the catalogue, so `upData` can run more
   * than once and must stay repeatable.
   */
  override onCreate(): void {
    void this.upData1();
    void this.upData2(0);
  }

  /** Waits for a complete catalogue, then prepares the lists. */
  async upData1(): Promise<void> {
    await whenCatalogueComplete();
    try {
      await this.upData();
    } catch {
      // A general index that cannot be read leaves the lists as they were.
    }
  }

  /** Follows the album-cover refresh for up to 30 s and prepares the lists again once a cover changed. */
  async upData2(n: number): Promise<void> {
    const type = MyAudioPlayer._getInstance().downDefaultImageType;
    // A type of 0 means asking again in one second. With n starting at 0 the last timer is set at
    // n = 29, and the check at n = 30 ends the polling; a type other than 0 or 1 ends it at once.
    if (type === 0 && n < 30) {
      setTimeout(() => void this.upData2(n + 1), 1000);
      return;
    }
    if (type === 1) await this.upData().catch(() => {});
  }

  /**
   * Resolves four fixed titles, loads the index, then stores and shuffles. Without an index the
   * player's lists stay untouched, but `forYou` is still made from the catalogue and the fixed
   * albums.
   */
  async upData(): Promise<void> {
    const player = MyAudioPlayer._getInstance();
    const fixed = [player.dialect === '粤' ? '童谣' : '儿歌', '古诗熏听', '睡前故事', '白噪音'].map((n) => player.getPathByTitle(n));
    const index = await localGeneralIndex();
    if (index) {
      // Replaced without a notification: this page builds again below.
      player.banners = index.banners;
      player.previews = index.previews;
      player.newlyAdded = index.newlyAdded;
      player.recentlyUpdated = index.recentlyUpdated;
    }
    const forYou = shuffled(forYouKeys(player.allItemMap(), fixed, index));
    // Replaces the unfiltered list stored above with one filtered against what was recently
    // played. No await lies between the two assignments, so other code cannot run in between and
    // see the raw list.
    if (index) player.recentlyUpdated = filterRecentlyUpdated(index.recentlyUpdated, player.recentlyPlayed);
    this.update(() => {
      this.forYou = forYou;
    });
  }

  /**
   * The pull gesture's promise covers `refreshData` only; the lists are prepared afterwards in the
   * background. If `refreshData` rejects, neither preparation starts.
   */
  private async refresh(): Promise<void> {
    await MyDataChanges._getInstance().refreshData();
    void this.upData1();
    void this.upData2(0);
  }

  private shortcut(name: string): ReactNode {
    const player = MyAudioPlayer._getInstance();
    const tool = MyTool._getInstance();
    // Under dialect '普' the shortcut '童谣' is labelled '儿歌' and opens that album, while its icon is
    // still loaded from 童谣.png, because the picture uses `name` and not `album`.
    const album = name === '童谣' && player.dialect === '普' ? '儿歌' : name;
    const landscape = this.isLandscape;
    const icon = <img src={assetUrl(`assets/chimebox/images/home/icon/${name}.png`)} alt="" style={{ width: sw(landscape ? 72 : 96), height: sw(landscape ? 72 : 96), display: 'block' }} />;
    const label = <span style={{ fontSize: sp(landscape ? 30 : 26), color: css(0xff05080f), whiteSpace: 'nowrap' }}>{tool.updateTxt(album)}</span>;
    return (
      <div
        key={name}
        role="button"
        data-shortcut={album}
        onClick={() => {
          // Without a handler on the player the tap does nothing. The path is resolved at the tap,
          // so it follows the catalogue of that moment.
          if (!player.handler) return;
          const navigator = this.context?.navigator;
          if (navigator) player.toPlayerPage(navigator, player.getPathByTitle(album));
        }}
        style={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'center', gap: sw(12), cursor: 'pointer' }}
      >
        {icon}
        {label}
      </div>
    );
  }

  override baseBuild(): ReactNode {
    // Orientation picks the banner component and its height, and is handed to each section. The
    // hot strip needs at least seven entries in `forYou`: with six it is omitted, though
    // `SelectedContent` still receives all six.
    const landscape = this.isLandscape;
    const player = MyAudioPlayer._getInstance();
    return (
      <PullToRefresh name="推荐" onRefresh={() => this.refresh()} style={{ position: 'absolute', inset: 0 }}>
        <div data-tab-page="推荐" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(20) }}>
          <ListenableBuilder listenable={player} builder={() => (player.banners.length > 0
            ? (
              <div style={{ width: '100%', height: sp(landscape ? 334 : 284) }}>
                {landscape ? <MySwiperPage1 bannerTitles={player.banners} /> : <MySwiperPage bannerTitles={player.banners} />}
              </div>
            )
            : null)}
          />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', padding: `${sw(30)}px 0` }}>
            {SHORTCUTS.map((name) => this.shortcut(name))}
          </div>
          <RecentlyPlayed landscape={landscape} openHistory={(navigator) => MyTool._getInstance().toPage(navigator, <HistoryPage />)} />
          <RecentlyUpdate landscape={landscape} />
          <ListenableBuilder listenable={player} builder={() => (
            <>
              {player.newlyAdded.length > 0 && <SelectedAlbums landscape={landscape} title="最近上新" keys={player.newlyAdded.map((e) => String(e.path))} showCount={false} />}
              {player.previews.length > 0 && <SelectedAlbums1 landscape={landscape} title="精彩预告" keys={player.previews.map((e) => String(e.path))} showCount={false} />}
            </>
          )}
          />
          {this.forYou.length > 6 && <SelectedAlbums1 landscape={landscape} title="热门推荐" keys={hotKeys(this.forYou)} showCount={false} />}
          <SelectedContent landscape={landscape} keys={this.forYou} />
          <div style={{ height: MyData.getHomeBottomHeight() }} />
        </div>
      </PullToRefresh>
    );
  }
}
