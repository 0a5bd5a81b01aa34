/*
 * Joins a page object, which owns the tab list and the search hints, to a function component that
 * runs the carousel. The selected tab lives in a HomeTabController kept on the player, and both
 * taps and swipes write to it. Its notifications redraw HomeFrame, which calls back into the page
 * for the header, so header colours and search box follow the tab. Controller and carousel are
 * kept in step in both directions, and each side ignores a value it already has, which stops them
 * from triggering each other endlessly.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyData } from '../../model/my_data.ts';
import { fittedIndexes, FIXED_HINT, hintAlbums, hintTrack, repickAfterTurn } from '../../model/search_hint.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { initUserInfo } from '../../util/api.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { VerticalTicker } from '../../widgets/vertical_ticker.tsx';
import { HomeTabController } from './home_tab_controller.ts';
import { buildHomeWidget, CANTONESE_TAB, getSearchColor, getTabColor, getType, HOME_TABS } from './home_tabs.tsx';
import { SearchPage } from './search_page.tsx';

const WHITE = 0xffffffff;

/** The home screen: the header with the search box and the tabs, and one page per tab. */
export class HomePage extends CustomPageState {
  override tag = 'HomePage_';
  /**
   * A copy, because onCreate may append to it; pushing onto HOME_TABS itself would add the extra
   * tab again for every new page.
   */
  tabs: string[] = [...HOME_TABS];
  /**
   * The picks behind the search hints, passed to hintTrack with a position in the album list.
   * searchBox refits them at each build and the ticker replaces them as it turns.
   */
  hintItemIndexes: number[] = [];
  /**
   * The ticker position last reported by onTurn; openSearch uses it to hand over the hint in view.
   */
  hintIndex = 0;
  _tabController!: HomeTabController;

  override onCreate(): void {
    const player = MyAudioPlayer._getInstance();
    // This has to come before the controller is set up below, since both branches there depend on
    // the final tab count.
    if (player.dialect === '粤') this.tabs.push(CANTONESE_TAB);
    initUserInfo();
    // After the first frame: the configuration load, two seconds later.
    requestAnimationFrame(() => setTimeout(() => void MyData.initConfiguration(), 2000));
    const stored = player.tabController;
    if (stored instanceof HomeTabController) {
      this._tabController = stored;
      // With tab 5 stored and only five tabs now, indexFor(5) gives 0 and the controller moves to
      // the first tab. An index that still fits is kept.
      if (stored.index >= this.tabs.length) stored.select(stored.indexFor(this.tabs.length));
    } else {
      this._tabController = new HomeTabController(this.tabs.length);
      player.tabController = this._tabController;
    }
  }

  private openSearch(): void {
    const albums = hintAlbums(MyAudioPlayer._getInstance().allItemMap());
    let hint = '';
    // The album list is read afresh here and may be shorter than when the ticker last turned, so
    // both bounds are checked. Outside them, or without a track, the hint stays empty.
    if (this.hintIndex < albums.length && this.hintIndex < this.hintItemIndexes.length) {
      hint = hintTrack(albums, this.hintItemIndexes, this.hintIndex)?.title ?? '';
    }
    const navigator = this.context?.navigator;
    if (navigator) MyTool._getInstance().toPage(navigator, <SearchPage hint={MyData.getTitleName(hint)} />);
  }

  private searchBox(selected: string, width: number): ReactNode {
    const tool = MyTool._getInstance();
    const coloured = getType(selected);
    const albums = hintAlbums(MyAudioPlayer._getInstance().allItemMap());
    // Assigned directly during the build, not through update, as the picks are needed at once by
    // the ticker items below.
    this.hintItemIndexes = fittedIndexes(this.hintItemIndexes, albums.length);
    const height = sh(this.isLandscape ? 110 : 72);
    const hintColor = coloured ? 'rgba(255, 255, 255, 0.4)' : 'rgba(153, 164, 175, 0.4)';
    const hintText = (text: string) => (
      <span data-hint="" style={{ color: hintColor, fontSize: sp(this.isLandscape ? 30 : 26), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>
        {tool.updateTxt(text)}
      </span>
    );
    // The picture is used as a mask, so only its shape counts and the span's background supplies
    // the colour.
    const icon = assetUrl('assets/chimebox/images/home/搜索.png');
    return (
      <div
        role="button"
        data-search-box=""
        onClick={() => this.openSearch()}
        style={{
          width, height, borderRadius: sr(48), background: css(getSearchColor(selected)), transition: 'background-color 500ms',
          display: 'flex', alignItems: 'center', gap: sw(12), padding: `0 ${sw(24)}px`, boxSizing: 'border-box', cursor: 'pointer', flexShrink: 0,
        }}
      >
        <span style={{ width: height * 0.45, height: height * 0.45, flexShrink: 0, background: coloured ? '#fff' : css(0xffd9d9d9), mask: `url("${icon}") center / contain no-repeat`, WebkitMask: `url("${icon}") center / contain no-repeat` }} />
        {albums.length === 0
          ? <div style={{ flex: 1, minWidth: 0 }}>{hintText(FIXED_HINT)}</div>
          : (
            <VerticalTicker
              count={albums.length}
              height={height}
              item={(i) => {
                // An index beyond the albums or an album without a track falls back to the fixed
                // hint, so the row is not left without text.
                const track = i < albums.length ? hintTrack(albums, this.hintItemIndexes, i) : null;
                return hintText(track ? MyData.getTitleName(track.title) : FIXED_HINT);
              }}
              onTurn={(p) => {
                // Both fields are set without update: the ticker moves by itself, and only
                // openSearch and later item calls need the new values.
                this.hintIndex = p;
                this.hintItemIndexes = repickAfterTurn(this.hintItemIndexes, albums, p);
              }}
            />
          )}
      </div>
    );
  }

  private tabBar(selected: number): ReactNode {
    const tool = MyTool._getInstance();
    const title = this.tabs[selected];
    const coloured = getType(title);
    const landscape = this.isLandscape;
    return (
      <div data-tab-bar="" style={{ display: 'flex', overflowX: 'auto', alignItems: 'flex-end', gap: sw(landscape ? 40 : 36), scrollbarWidth: 'none', flexShrink: 1, minWidth: 0, padding: `0 ${sw(landscape ? 0 : 30)}px` }}>
        {this.tabs.map((tab, i) => {
          const isSelected = i === selected;
          // On a coloured header all labels are white, so size, weight and the indicator bar alone
          // mark the selected tab. On a white header the selected label is also darker.
          const color = isSelected ? (coloured ? WHITE : 0xff05080f) : coloured ? WHITE : 0xff666666;
          // In portrait this tab is a picture chosen by the player's language, and its box grows
          // from 189 by 40 to 245 by 52 when selected. In landscape it is plain text like the
          // others.
          const label = tab === '免费领月卡' && !landscape
            ? (
              <img
                data-free-card-picture=""
                src={assetUrl(`assets/chimebox/images/home/免费领月卡${MyAudioPlayer._getInstance().language}.png`)}
                alt={tab}
                style={{ width: sw(isSelected ? 245 : 189), height: sh(isSelected ? 52 : 40), objectFit: 'cover', transition: 'width 100ms, height 100ms', display: 'block' }}
              />
            )
            : (
              <span style={{ fontSize: sp(isSelected ? 44 : 30), fontWeight: isSelected ? 700 : 600, color: css(color), transition: 'font-size 100ms, color 100ms', whiteSpace: 'nowrap', lineHeight: 1.2, display: 'block' }}>
                {tool.updateTxt(tab)}
              </span>
            );
          return (
            <div
              key={tab}
              role="tab"
              aria-selected={isSelected}
              data-tab={tab}
              onClick={() => this._tabController.select(i)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', flexShrink: 0, paddingBottom: sh(4) }}
            >
              {label}
              <div style={{ height: sh(6) }} />
              <div data-indicator={isSelected ? '1' : ''} style={{ width: sw(34), height: sh(8), borderRadius: sh(4), background: isSelected ? css(coloured ? WHITE : 0xff8070ff) : 'transparent' }} />
            </div>
          );
        })}
      </div>
    );
  }

  private buildHeader(selected: number): ReactNode {
    const title = this.tabs[selected];
    const landscape = this.isLandscape;
    // Used in portrait only, where taking off sw(80) leaves sw(40) on either side of the centred
    // search box.
    const width = MyTool._getInstance().screenWidth();
    return (
      <div data-home-header="" style={{ background: css(getTabColor(title)), transition: 'background-color 500ms', paddingTop: `calc(env(safe-area-inset-top, 0px) + ${sh(10)}px)`, flexShrink: 0 }}>
        {landscape
          ? (
            <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${sw(60)}px`, gap: sw(30) }}>
              {this.tabBar(selected)}
              <div style={{ flex: 1 }} />
              {this.searchBox(title, sw(520))}
            </div>
          )
          : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {this.searchBox(title, width - sw(80))}
              <div style={{ height: sh(8) }} />
              <div style={{ alignSelf: 'stretch', display: 'flex' }}>{this.tabBar(selected)}</div>
            </div>
          )}
      </div>
    );
  }

  /**
   * The header goes down as a function so that HomeFrame can redraw it for a new tab without a
   * rebuild of this page.
   */
  override baseBuild(): ReactNode {
    return (
      <HomeFrame
        controller={this._tabController}
        tabs={this.tabs}
        header={(selected) => this.buildHeader(selected)}
        landscape={this.isLandscape}
      />
    );
  }
}

/**
 * The header and the tab view. A tab tap jumps to its page, a swipe slides; only the selected
 * page and the neighbour a drag shows are mounted, so a tab page is made anew each time it shows.
 */
function HomeFrame(p: { controller: HomeTabController; tabs: string[]; header: (selected: number) => ReactNode; landscape: boolean }): ReactNode {
  const controller = useNotifier(p.controller);
  // Goes through indexFor so that an index past the list cannot select a slide that does not
  // exist.
  const selected = controller.indexFor(p.tabs.length);
  // Made once: a new start index would set the whole carousel up again at every tab change;
  // the effect below scrolls to the selected page instead.
  const [options] = useState(() => ({ startIndex: selected, duration: 25, skipSnaps: false }));
  const [ref, api] = useEmblaCarousel(options);
  // Pages in view during a drag, for the page that was selected then.
  const [shown, setShown] = useState<{ at: number; pages: ReadonlySet<number> }>(() => ({ at: selected, pages: new Set([selected]) }));

  useEffect(() => {
    if (!api) return;
    // The way from swipe to controller. After a tab tap the index is already stored, so select
    // returns early and notifies nobody.
    const onSelect = () => controller.select(api.selectedScrollSnap());
    const onScroll = () => {
      const at = api.selectedScrollSnap();
      // The selected snap is stored with the pages in view. If a tap moves the selection from 1 to
      // 4, a set stored for 1 no longer matches and only page 4 is mounted.
      setShown({ at, pages: new Set([at, ...api.slidesInView()]) });
    };
    const onSettle = () => {
      const at = api.selectedScrollSnap();
      // Once the carousel rests, the neighbour is dropped from the set and its page unmounts.
      setShown({ at, pages: new Set([at]) });
    };
    api.on('select', onSelect).on('scroll', onScroll).on('settle', onSettle);
    return () => {
      api.off('select', onSelect).off('scroll', onScroll).off('settle', onSettle);
    };
  }, [api, controller]);

  useEffect(() => {
    // The way from controller to carousel. After a swipe the snap already equals the selection,
    // and returning here lets the slide finish instead of cutting it short with a jump.
    if (!api || api.selectedScrollSnap() === selected) return;
    api.scrollTo(selected, true);
  }, [api, selected]);

  // Every tab keeps its full-width slide even while its page is not mounted, because the carousel
  // derives its snap positions from these elements.
  return (
    <div data-home-page="" data-selected-tab={p.tabs[selected]} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {p.header(selected)}
      <div ref={ref} style={{ flex: 1, overflow: 'hidden', minHeight: 0 }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {p.tabs.map((tab, i) => (
            <div key={tab} data-tab-slide={tab} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}>
              {(i === selected || (shown.at === selected && shown.pages.has(i))) && buildHomeWidget(tab)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
