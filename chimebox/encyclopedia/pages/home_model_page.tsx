/*
 * Fetches the category list and shows it as a row of tabs above the pages, one grid per category.
 * Opening the screen starts a load; its result sets the list, the two state flags and a new
 * controller in one update, and `body` picks what to show from them. The tab row and the pager
 * receive the same controller, which is how a tap in one reaches the other. Closing the screen
 * ends the loads and the controller before the background player is started.
 */
import type { ReactNode } from 'react';
import { buildBtn, C } from '../../../base_plugin/util/layout.tsx';
import { sh, sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { fireAndForget } from '../../my_audio_player_handler.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import type { CustomUnderlineTabIndicator } from '../common/custom_underline_tab_indicator.ts';
import { getCategories } from '../common/http_api.ts';
import type { Category } from '../common/model.ts';
import { TabController } from '../common/tab_controller.ts';
import { CategoriesPage } from './categories_page.tsx';
import { CategoryTabBar } from './category_tab_bar.tsx';
import { TabPager } from './tab_pager.tsx';

const APP_BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 46;

/**
 * Made anew at each build of the tabs, so the scaled lengths follow the current screen size.
 */
function tabIndicator(): CustomUnderlineTabIndicator {
  return { width: sw(30), borderRadius: sw(15), borderSide: { color: 0xff3e78fd, width: sh(8) }, insets: sw(10) };
}

/**
 * The encyclopedia's home: one tab per category of the storage's list, each a grid of covers.
 * The background player was paused on the way in; closing this screen asks it to play again.
 */
export class HomeModelPage extends CustomPageState {
  override tag = 'HomeModelPage';
  _tabController: TabController | null = null;
  categoryList: Category[] = [];
  /** A non-empty list has arrived. */
  loaded = false;
  /** The last load gave no category. */
  failed = false;
  /** The loads under way; closing the screen aborts them. */
  private readonly loads = new Set<AbortController>();
  /** Counts the controllers made, so the tabs and pages of a new list start afresh. */
  private generation = 0;

  override onCreate(): void {
    void this.loadDataFromJson();
  }

  /**
   * Used for the first load and for the reload button. Each call has its own abort controller in
   * the set, so closing the screen can end every load still under way, even if several overlap.
   */
  async loadDataFromJson(): Promise<void> {
    this.failed = false;
    const load = new AbortController();
    this.loads.add(load);
    const list = await getCategories(load.signal);
    this.loads.delete(load);
    // The screen may have closed during the wait. Going on would update a closed page and make a
    // controller that nobody disposes, as `onDes` has already run.
    if (this.disposed) return;
    this.update(() => {
      this.categoryList = list;
      this.failed = list.length === 0;
      // The two flags are opposites once a load has ended, and both are false before the first
      // has. An empty list also gets a controller, of length 0, but `body` doesn't use it while
      // `loaded` is false.
      this.loaded = !this.failed;
      // One live controller: each load's tabs replace those of the load before.
      this._tabController?.dispose();
      this._tabController = new TabController(list.length);
      this.generation++;
    });
  }

  /**
   * Aborting comes first so that no request outlives the screen. The player may have no handler,
   * in which case nothing is started; otherwise closing doesn't wait for playback to begin.
   */
  override onDes(): void {
    for (const load of this.loads) load.abort();
    this._tabController?.dispose();
    const handler = MyAudioPlayer._getInstance().handler;
    if (handler) fireAndForget(handler.play());
  }

  private appBar(): ReactNode {
    return (
      <div style={{ position: 'relative', height: APP_BAR_HEIGHT, flexShrink: 0, background: '#8070FF', display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', zIndex: 1, paddingLeft: 8 }}>{this.appBarIcon()}</div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', color: '#ffffff', fontSize: 20, fontWeight: 500 }}>
          {MyTool._getInstance().updateTxt('百科认知')}
        </div>
      </div>
    );
  }

  private body(): ReactNode {
    // Held in a local so that the check for null also covers the use below.
    const controller = this._tabController;
    const tool = MyTool._getInstance();
    if (this.loaded && controller) {
      return (
        <div key={this.generation} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ width: '100%', flexShrink: 0, background: '#ffffff' }}>
            <CategoryTabBar
              controller={controller}
              labels={this.categoryList.map((c) => tool.updateTxt(c.name))}
              indicator={tabIndicator()}
              height={TAB_BAR_HEIGHT}
              fontSize={this.isLandscape ? 16 : sw(30)}
              padding={16}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TabPager controller={controller} pages={this.categoryList.map((category) => () => <CategoriesPage category={category} />)} />
          </div>
        </div>
      );
    }
    // Reached when the last load gave an empty list; the button runs the same load again.
    if (this.failed) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {buildBtn(true, <span style={{ color: '#ffffff', fontSize: 16 }}>{tool.updateTxt('重新加载')}</span>, C(0x8070ff), () => void this.loadDataFromJson(), 44, 22, 160)}
        </div>
      );
    }
    // Nothing has arrived yet: an empty box fills the space below the app bar.
    return <div style={{ flex: 1 }} />;
  }

  override baseBuild(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.appBar()}
        {this.body()}
      </div>
    );
  }
}
