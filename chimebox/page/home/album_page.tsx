/*
 * Shows one album and starts its playback. Tracks and texts are read from the shared player engine
 * once on creation; after that the full list stays fixed, while the list on screen is either that
 * same array or one range of it. The virtualised play list attaches its scroll element to the
 * page's list controller, which the first frame uses to jump to the current track, and its
 * scrolling in turn raises the sheet. Playback goes out through the player's navigation with a
 * copied array, and the hearts and counts are rebuilt when the engine notifies.
 */
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { frameLoop } from '../../../platform/motion/frame_loop.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { useStream } from '../../../platform/observable/use_stream.ts';
import { screenSize } from '../../../platform/screen/screen_metrics.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { runCycleFix } from '../../cycle_fix.ts';
import {
  collectsCount, divideList, introductionLines, playListRowCount, positioningIndex, rangeLabel, rowNumber,
} from '../../model/album_play_list.ts';
import { MyData } from '../../model/my_data.ts';
import { albumDisplayName } from '../../model/title_names.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { startInvite } from '../../util/wx_share.tsx';
import { Chevron } from '../../widgets/chevron.tsx';
import { MyCircleWidget } from '../../widgets/my_circle_widget.tsx';
import { MyWidget } from '../../widgets/my_widget.tsx';
import { AnimationControllerValue } from '../../widgets/rubber/animation_controller_value.ts';
import { RubberAnimationController } from '../../widgets/rubber/rubber_animation_controller.ts';
import { RubberBottomSheet } from '../../widgets/rubber/rubber_bottom_sheet.tsx';
import { ScrollController } from '../../widgets/rubber/scroll_controller.ts';
import { Picture } from '../../widgets/tinted_picture.tsx';
import { MyBatchManagePage } from '../my/my_batch_manage_page.tsx';
import { MyManageCollectsPage } from '../my/my_manage_collects_page.tsx';

const PURPLE = 0xff8070ff;
const GREY = 0xffb0b0b0;
const DARK = 0xff2a2940;
/**
 * The stops of the sheet as fractions of the screen height: it starts at 0.5 and moves between 0.3
 * and 0.96.
 */
const HALF = 0.5;
const LOWER = 0.3;
const UPPER = 0.96;
const t = (text: string) => MyTool._getInstance().updateTxt(text);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' } as const;

/** One row's height and the gap below it: the list is a stack of equal slots, so a track's offset is its index times this. */
function rowSlot(): { row: number; gap: number } {
  // The jump to a track and the virtualiser both take their slot from here. If one of them used
  // another size, the jump would land beside the wanted row, with an error that grows with the
  // index.
  return { row: sp(86), gap: sh(24) };
}

/**
 * The screen of one album: its cover and texts under the rubber sheet of its play list, with
 * ranges of 20 episodes, the greyed episodes still to come, and the floating bubble over all.
 */
export class AlbumPage extends CustomPageState<{ albumPrefix: string }> {
  override tag = 'AlbumPage_';
  /**
   * Set in onCreate, which has to run before the first build, since the sheet, the header and the
   * lower layer all use it.
   */
  _controller!: RubberAnimationController;
  /** Handed to the sheet; no list uses it, so the sheet never hands a drag to the play list. */
  readonly sheetScrollController = new ScrollController();
  /**
   * Connected to the list's element by the layout effect of AlbumPlayList and released when that
   * list unmounts, as it does while the range chips are shown.
   */
  readonly listController = new ScrollController();
  /**
   * With no range chosen, shownTracks is this very array, so neither may be changed in place;
   * choosing a range replaces the reference instead.
   */
  albumTracks: TrackItem[] = [];
  /**
   * Zero-based index of the chosen range, null for the whole album; with ranges of 20, index 1
   * stands for tracks 21 to 40.
   */
  selectedRange: number | null = null;
  shownTracks: TrackItem[] = [];
  subtitle = '';
  knowledge: string[] = [];
  text = '';
  /**
   * Titles of the whole album by position. It can be longer than albumTracks, and the surplus
   * titles belong to episodes without a track.
   */
  titles: string[] = [];
  showRanges = false;
  /**
   * Id of the frame still waiting, null once it has run, so that leaving the page early can cancel
   * it.
   */
  private firstFrame: number | null = null;

  private get albumName(): string {
    return albumDisplayName(this.props.albumPrefix);
  }

  /**
   * The texts are looked up by display name but the tracks by the album prefix. An album without a
   * document entry still opens, with empty texts and no announced titles.
   */
  override onCreate(): void {
    const player = MyAudioPlayer._getInstance();
    const entry = player.documents.get(this.albumName);
    this.subtitle = entry?.subtitle ?? '';
    this.knowledge = entry?.knowledge ?? [];
    this.text = introductionLines(entry?.text ?? '');
    this.albumTracks = player.getMediaItemList(this.props.albumPrefix);
    this.titles = entry?.titles ?? [];
    this.shownTracks = this.albumTracks;
    // Everything that animates the sheet later goes through this one controller, so a tap, a drag
    // and a scroll of the list act on the same value.
    this._controller = new RubberAnimationController(new AnimationControllerValue(HALF), frameLoop(), HALF, {
      lowerBoundValue: new AnimationControllerValue(LOWER),
      upperBoundValue: new AnimationControllerValue(UPPER),
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // By this frame the play list's layout effect has attached its element, so the jump has
    // something to scroll. The id is cleared first, because a frame that has run needs no
    // cancelling.
    this.firstFrame = requestAnimationFrame(() => {
      this.firstFrame = null;
      const player = MyAudioPlayer._getInstance();
      // Not awaited, so the jump below does not wait for the downloads.
      void MyData.downAllPoetry(player.getMediaItemList(this.props.albumPrefix));
      // Without a handler or a current track the list simply stays at its top.
      const current = player.handler?.mediaItem.value;
      if (current) this.setPositioning(current);
    });
  }

  override onDes(): void {
    // Leaving before the first frame drops both the download and the jump, which would otherwise
    // run for a page already gone.
    if (this.firstFrame !== null) cancelAnimationFrame(this.firstFrame);
  }

  /** Any scroll of the play list, the first-frame jump included, raises the sheet to its top. */
  readonly onListScroll = (): void => {
    // A property rather than a method, so its identity stays the same across renders; the list's
    // effect depends on it and would otherwise detach and attach again on each render.
    const c = this._controller;
    // Scroll events come in bursts, and restarting the animation on each would hold it back. From
    // 0.5 the first event starts the raise, one arriving at 0.7 is ignored because that raise is
    // running, and at 0.96 there is nothing left to do. An animation that is not a raise, such as
    // the handle's lowering, does not block it.
    if (c.value < UPPER && !(c.isAnimating && this.raising)) {
      this.raising = true;
      // The flag is cleared when the animation's promise settles, however it ends, so a later
      // scroll can raise the sheet again.
      void c._animateToInternal(UPPER).finally(() => (this.raising = false));
    }
  };

  /**
   * Tells a raise from other animations of the same controller. It draws nothing, so it is set
   * without an update.
   */
  private raising = false;

  /**
   * The index counts through the whole album, so the offset fits only while no range is chosen, as
   * on the first frame. A track at index 30 gives 30 slots; the list's top padding is not added,
   * so that row rests sh(10) below the upper edge. A null index leaves the scroll position alone.
   */
  setPositioning(track: TrackItem): void {
    const index = positioningIndex(this.albumTracks, track);
    if (index === null) return;
    const { row, gap } = rowSlot();
    this.listController.jumpTo(index * (row + gap));
  }

  /**
   * Counts over the whole album even when a range is on screen, matching the collection page,
   * which is opened with the album prefix.
   */
  getCollectsCount(): number {
    return collectsCount(this.albumTracks, MyAudioPlayer._getInstance().myCollect);
  }

  /** A row's tap: the player gets a copy of the list on screen, so nothing it does to its list reaches the catalogue. */
  readonly playRow = (track: TrackItem): void => {
    // The copy is shallow: the array is new but the track objects are shared, so only adding,
    // removing or reordering is kept from the catalogue. As a property it keeps one identity,
    // which the memoised rows need to skip renders.
    const player = MyAudioPlayer._getInstance();
    if (!runCycleFix(player)) return;
    player.toBasePlayer(this.context!.navigator, { mediaItems: [...this.shownTracks], mediaItem: track });
  };

  /**
   * Takes the whole album even when a range is chosen and starts at its first track. The empty
   * check has to come before index 0 is read, or the player would be given an undefined track.
   */
  playAll(): void {
    const player = MyAudioPlayer._getInstance();
    if (!runCycleFix(player)) return;
    if (this.albumTracks.length === 0) return;
    player.toBasePlayer(this.context!.navigator, { mediaItems: [...this.albumTracks], mediaItem: this.albumTracks[0] });
  }

  /**
   * Tapping the chosen range again clears it. With 52 tracks, k = 1 shows tracks 21 to 40, and a
   * second tap on it brings back all 52.
   */
  chooseRange(k: number, chunk: TrackItem[]): void {
    this.update(() => {
      if (k === this.selectedRange) {
        this.selectedRange = null;
        this.shownTracks = this.albumTracks;
      } else {
        this.selectedRange = k;
        this.shownTracks = chunk;
      }
      // Chips can be tapped only while they are shown, so the flip closes them and brings the list
      // back in the same update.
      this.showRanges = !this.showRanges;
    });
  }

  override baseBuild(): ReactNode {
    return (
      <div data-album-page={this.props.albumPrefix} style={{ position: 'absolute', inset: 0, background: css(DARK), display: 'flex', flexDirection: 'column' }}>
        {this.buildAppBar()}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.buildBottomSheet()}</div>
        <MyCircleWidget />
      </div>
    );
  }

  private buildAppBar(): ReactNode {
    const icon = sp(46);
    return (
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: sp(88), paddingTop: 'env(safe-area-inset-top)', padding: `0 ${sw(20)}px` }}>
        {this.appBarIcon()}
        <div style={{ flex: 1 }} />
        {this.buildCollect()}
        <div style={{ width: sw(30) }} />
        <button type="button" aria-label="分享" onClick={() => void startInvite(this.context!.navigator)} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <Picture name="分享" width={icon} height={icon} />
        </button>
      </div>
    );
  }

  /** The my-albums heart, following every change of the engine. */
  buildCollect(): ReactNode {
    const size = sp(46);
    return (
      <ListenableBuilder
        listenable={MyAudioPlayer._getInstance()}
        builder={(player) => {
          // Read inside the builder, which runs again when the engine notifies; a value taken
          // outside would stay as it was at the last render of the page.
          const mine = player.isExistMyAlbums(this.props.albumPrefix);
          return (
            <button
              type="button"
              aria-label="我的专辑"
              data-my-album={mine ? 'on' : 'off'}
              onClick={() => void player.setMyAlbums([this.props.albumPrefix])}
              style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
            >
              {mine ? <Picture name="心形" width={size} height={size} tint={css(0xfff43535)} /> : <Picture name="心形1" width={size} height={size} />}
            </button>
          );
        }}
      />
    );
  }

  /**
   * The header fills 100% of the height given here, so a change to its rows has to fit in these
   * 222sp. The play list is not linked to the sheet's own scroll controller; it has
   * listController.
   */
  buildBottomSheet(): ReactNode {
    return (
      <RubberBottomSheet
        animationController={this._controller}
        lowerLayer={this.buildLowerLayer()}
        header={this.buildHeader()}
        headerHeight={sp(222)}
        upperLayer={this.buildBody()}
        dragFriction={0.52}
        scrollController={this.sheetScrollController}
        captureOnDrag
      />
    );
  }

  /** Cover, name, texts and introduction; a tap moves the sheet between its half and lower stops. */
  buildLowerLayer(): ReactNode {
    const cover = sp(180);
    const white = '#ffffff';
    // A tap compares the present value with 0.5: from 0.3 the sheet goes up to 0.5, while from 0.5
    // or above it goes down to 0.3. A sheet caught between the two stops, say at 0.4, goes up.
    const c = this._controller;
    // The spacer at the end is as high as the sheet at its lower stop, so the last lines of the
    // introduction can be scrolled clear of it.
    return (
      <div
        data-lower-layer=""
        onClick={() => void c._animateToInternal(c.value < HALF ? HALF : LOWER)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', color: white, padding: `${sh(20)}px ${sw(40)}px 0`, boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex' }}>
          {MyWidget._getInstance().getDefaultImageWidget(this.props.albumPrefix, cover, cover, sr(16))}
          <div style={{ width: sw(30), flexShrink: 0 }} />
          <div style={{ height: cover, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <span data-album-name="" style={{ ...oneLine, fontSize: sp(36), fontWeight: 600 }}>{t(this.albumName)}</span>
            <div>
              <span style={{ ...oneLine, fontSize: sp(24), opacity: 0.8 }}>{t(this.subtitle)}</span>
              <div style={{ height: sh(10) }} />
              <span data-published="" style={{ fontSize: sp(24), opacity: 0.8 }}>
                {t(`更新至 ${this.albumTracks.length} ${MyData.getDescribeType(this.albumName)}`)}
              </span>
            </div>
          </div>
        </div>
        <div style={{ height: sh(30) }} />
        <div style={{ display: 'flex', gap: sw(16), overflowX: 'auto' }}>
          {this.knowledge.map((k, i) => (
            <span key={i} data-knowledge="" style={{ flexShrink: 0, fontSize: sp(22), padding: `${sh(6)}px ${sw(18)}px`, borderRadius: sr(30), background: 'rgba(255,255,255,0.16)' }}>{t(k)}</span>
          ))}
        </div>
        <div style={{ height: sh(30) }} />
        <div data-introduction="" style={{ whiteSpace: 'pre-wrap', fontSize: sp(26), lineHeight: 1.7, opacity: 0.85 }}>{t(`       ${this.text}`)}</div>
        <div style={{ height: screenSize().height * LOWER }} />
      </div>
    );
  }

  private buildHeader(): ReactNode {
    const c = this._controller;
    const kind = MyData.getDescribeType(this.albumName);
    // Announced episodes count too: 52 tracks with 60 titles show 60 here, while the lower layer's
    // published line shows 52. If titles are missing or fewer, the number of tracks stands.
    const total = Math.max(this.titles.length, this.albumTracks.length);
    return (
      <div style={{ height: '100%', background: '#ffffff', borderRadius: `${sr(40)}px ${sr(40)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box', padding: `0 ${sw(40)}px` }}>
        <div data-handle="" role="button" aria-label="收起" onClick={() => void c._animateToInternal(LOWER)} style={{ height: sp(50), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <div style={{ width: sw(72), height: sp(10), borderRadius: sp(5), background: css(0xffd8d8de) }} />
        </div>
        <div style={{ textAlign: 'center', fontSize: sp(32), fontWeight: 600, color: css(0xff05080f) }}>{t('目录')}</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            data-play-all=""
            onClick={() => this.playAll()}
            style={{ display: 'flex', alignItems: 'center', gap: sw(10), height: sp(60), padding: `0 ${sw(26)}px`, border: 'none', borderRadius: sp(30), background: css(PURPLE), color: '#ffffff', fontSize: sp(26), fontFamily: 'inherit', cursor: 'pointer' }}
          >
            <img src={assetUrl('assets/chimebox/images/播放icon.png')} alt="" style={{ height: sp(26), display: 'block' }} />
            {t('播放全部')}
          </button>
          <div style={{ flex: 1 }} />
          <ListenableBuilder
            listenable={MyAudioPlayer._getInstance()}
            builder={() => {
              // Counted anew on each notification, so the number and the tap handler below, which
              // closes over it, agree.
              const count = this.getCollectsCount();
              return (
                <div
                  role="button"
                  data-collected={count}
                  onClick={() => {
                    // With nothing collected a toast appears instead of a collection page that
                    // would have no rows for this album.
                    if (count < 1) MyTool._getInstance().showToast('暂无收藏');
                    else MyTool._getInstance().toPage(this.context!.navigator, <MyManageCollectsPage albumPrefix={this.props.albumPrefix} />);
                  }}
                  style={{ display: 'flex', alignItems: 'center', gap: sw(8), cursor: 'pointer', padding: `${sh(10)}px 0` }}
                >
                  <Picture name="心形" height={sp(23)} tint={css(0xfff43535)} />
                  <span style={{ fontSize: sp(24), color: css(GREY) }}>{count}</span>
                </div>
              );
            }}
          />
          <div style={{ width: sw(30) }} />
          <button
            type="button"
            aria-label="批量管理"
            onClick={() => MyTool._getInstance().toPage(this.context!.navigator, <MyBatchManagePage albumPrefix={this.props.albumPrefix} />)}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <Picture name="player/批量管理" width={sp(40)} height={sp(40)} />
          </button>
          <div style={{ width: sw(30) }} />
          <div role="button" data-range-toggle="" onClick={() => this.update(() => (this.showRanges = !this.showRanges))} style={{ display: 'flex', alignItems: 'center', gap: sw(6), cursor: 'pointer' }}>
            <span style={{ fontSize: sp(24), color: css(GREY) }}>{`${total}${kind}`}</span>
            <Chevron up={false} size={sp(20)} />
          </div>
        </div>
      </div>
    );
  }

  private buildBody(): ReactNode {
    return (
      <div
        onClick={() => {
          // Clicks on rows bubble up to here as well, so the check spares the page an update on
          // each of them while the list is showing.
          if (this.showRanges) this.update(() => (this.showRanges = false));
        }}
        style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
      >
        {this.showRanges ? this.buildSelected() : this.buildPlayList()}
      </div>
    );
  }

  /** The range chips of 20 tracks each; the chosen one filled purple. */
  buildSelected(): ReactNode {
    // The chunks are cut again on each build. Their indexes still match selectedRange, because
    // albumTracks is not replaced after creation. The label takes the chunk's real length, so a
    // last range of 12 out of 52 tracks is not labelled as a full 20.
    return (
      <div data-ranges="" style={{ display: 'flex', flexWrap: 'wrap', gap: `${sh(24)}px ${sw(24)}px`, padding: `${sh(20)}px ${sw(40)}px`, alignContent: 'flex-start' }}>
        {divideList(this.albumTracks).map((chunk, k) => {
          const chosen = k === this.selectedRange;
          return (
            <div
              key={k}
              role="button"
              data-range={rangeLabel(k, chunk.length)}
              data-chosen={chosen ? 'true' : 'false'}
              onClick={(e) => {
                // The tap ends here, so the body's handler, which closes the chips on a tap beside
                // them, does not run as well; chooseRange closes them itself.
                e.stopPropagation();
                this.chooseRange(k, chunk);
              }}
              style={{
                width: sw(200), height: sp(64), boxSizing: 'border-box', borderRadius: sp(32), display: 'flex', alignItems: 'center', justifyContent: 'center',
                fontSize: sp(26), cursor: 'pointer',
                ...(chosen ? { background: css(PURPLE), color: '#ffffff' } : { border: `1px solid ${css(GREY)}`, color: css(GREY) }),
              }}
            >
              {rangeLabel(k, chunk.length)}
            </div>
          );
        })}
      </div>
    );
  }

  buildPlayList(): ReactNode {
    // The first track decides for all rows whether isShow is set. An empty list gives false, and
    // the loose comparison treats a null and an undefined imageId alike.
    const first = this.shownTracks[0];
    return (
      <AlbumPlayList
        tracks={this.shownTracks}
        titles={this.titles}
        selectedRange={this.selectedRange}
        isShow={!!first && first.extras.imageId != null}
        controller={this.listController}
        onScroll={this.onListScroll}
        onPlay={this.playRow}
      />
    );
  }
}

/**
 * tracks holds just the chosen range, while titles covers the whole album. controller, onScroll
 * and onPlay should keep their identity between renders: the first two are effect dependencies and
 * the last is a prop of memoised rows.
 */
interface PlayListProps {
  tracks: readonly TrackItem[];
  titles: readonly string[];
  selectedRange: number | null;
  isShow: boolean;
  controller: ScrollController;
  onScroll: () => void;
  onPlay: (track: TrackItem) => void;
}

/** Stops a gesture at the list, so the sheet never takes it: the list scrolls natively. */
const keepFromSheet = (e: Event) => e.stopPropagation();

/**
 * The play list, virtualised: only the rows in view are built. It follows the current track;
 * a new one re-renders only the rows of the old and the new track.
 */
function AlbumPlayList(p: PlayListProps): ReactNode {
  const handler = MyAudioPlayer._getInstance().handler;
  // The handler's present track is the starting value, so the first render can already mark the
  // playing row. Without a handler both arguments are null and no row is marked.
  const current = useStream(handler?.mediaItem ?? null, handler?.mediaItem.value ?? null);
  const element = useRef<HTMLDivElement | null>(null);
  const { row, gap } = rowSlot();
  // The count can exceed the number of tracks; the rows beyond them are drawn as coming episodes.
  const count = playListRowCount(p.tracks.length, p.titles.length, p.selectedRange);
  // The virtualiser re-renders this view itself on scroll; nothing memoises its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => element.current,
    // Exact rather than an estimate, as rows have a fixed height and none is measured. The slot
    // includes the gap, while the row's element is only as high as row, which leaves the space
    // between rows.
    estimateSize: () => row + gap,
    overscan: 3,
    // The first build already holds the rows of a full screen; measuring the list comes after.
    initialRect: { width: 0, height: screenSize().height },
    paddingStart: sh(10),
    paddingEnd: sh(40),
  });
  // Taken out of p, which is a new object on each render, so the effect runs again only when one
  // of these two changes.
  const { onScroll, controller } = p;

  // Runs before the browser paints and before the page's first animation frame, so the controller
  // is attached when the jump to the current track comes.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const detach = controller.attach(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    // The listeners sit on the list element itself, so the events stop before they bubble to the
    // sheet. They can be passive because stopping propagation does not prevent the default, and
    // native scrolling goes on. Clicks are not among them, so row taps still work.
    for (const type of ['pointerdown', 'touchstart', 'touchmove'] as const) el.addEventListener(type, keepFromSheet, { passive: true });
    // Removal needs the same function references as adding, which is why keepFromSheet lives at
    // module level. The passive flag plays no part in matching a listener.
    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const type of ['pointerdown', 'touchstart', 'touchmove'] as const) el.removeEventListener(type, keepFromSheet);
      detach();
    };
  }, [controller, onScroll]);

  return (
    <div ref={element} data-play-list="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const i = item.index;
          // An index past the tracks has none: with 52 tracks, index 52 becomes coming row 53 with
          // titles[52], or an empty title if the list of titles ends earlier.
          const track = i < p.tracks.length ? p.tracks[i] : null;
          // The current track is passed only to the row with the same id and null to the others.
          // When one track gives way to another, the props of just those rows change and memo
          // skips the rest.
          return (
            <div key={item.key} data-index={i} style={{ position: 'absolute', top: item.start, left: 0, right: 0, height: row }}>
              {track
                ? (
                  <AlbumRow
                    track={track}
                    cm={current && current.id === track.id ? current : null}
                    number={rowNumber(p.selectedRange, i)}
                    isShow={p.isShow}
                    onPlay={p.onPlay}
                  />
                )
                : <ComingRow number={i + 1} title={p.titles[i] ?? ''} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A track row that only the playing state of its own track re-renders. */
const AlbumRow = memo(function AlbumRow(p: { track: TrackItem; cm: TrackItem | null; number: number; isShow: boolean; onPlay: (track: TrackItem) => void }): ReactNode {
  // The tap closure is made inside the row. Made by the list, it would be a new prop on each
  // render and memo would never skip.
  const { track, onPlay } = p;
  return MyWidget._getInstance().buildBaseRowWidget(track, () => onPlay(track), { cm: p.cm, currentIndex: p.number, isShow: p.isShow, showTitle: false });
});

/** An announced episode without a track yet: its number and title greyed, a zero length; a tap does nothing. */
const ComingRow = memo(function ComingRow(p: { number: number; title: string }): ReactNode {
  // Both props are primitives, so memo compares them by value and scrolling does not redraw a row
  // that stays in view.
  return (
    <div data-coming-row={p.number} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <div style={{ width: sw(40), flexShrink: 0 }} />
      <div style={{ width: sw(60), flexShrink: 0, textAlign: 'center', color: css(GREY), fontSize: sw(24) }}>{p.number}</div>
      <div style={{ width: sw(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, paddingRight: sw(40) }}>
        <span data-row-title="" style={{ ...oneLine, fontSize: sw(28), fontWeight: 500, color: css(0xff05080f), opacity: 0.5, lineHeight: 1.3 }}>{t(p.title)}</span>
        <div style={{ height: sw(15) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {MyWidget._getInstance().buildSmallClockWidget(sp(18))}
          <div style={{ width: sw(4) }} />
          <span data-row-info="" style={{ color: css(GREY), fontSize: sw(18), lineHeight: 1 }}>{MyData.getFormattedTimeByDuration({ duration: 0 })}</span>
        </div>
      </div>
    </div>
  );
});
