import type { ReactNode } from 'react';
import { css } from '../base_plugin/util/color.ts';
import { assetUrl } from '../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../base_plugin/util/screen_util.ts';
import { frameLoop } from '../platform/motion/frame_loop.ts';
import { ListenableBuilder } from '../platform/observable/listenable_builder.tsx';
import { PageController } from '../platform/pager/page_controller.ts';
import { PageView } from '../platform/pager/page_view.tsx';
import { screenSize } from '../platform/screen/screen_metrics.ts';
import { CustomPageState } from './base/custom_page.tsx';
import { UILumen } from './lyric/lyric_ui/lyric_ui.ts';
import { MyDataChanges } from './model/my_data_changes.ts';
import type { TrackItem } from './model/track_item.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import type { MyAudioPlayerHandler } from './my_audio_player_handler.ts';
import { LyricsPanel } from './player/lyrics_panel.tsx';
import { CollectHeart, ModeButton, ModeTypePill } from './player/mode_controls.tsx';
import { PlayerCover, PlayerTitle } from './player/player_header.tsx';
import { PlayerSeekBar } from './player/player_seek_bar.tsx';
import { showTimingWidget } from './player/sleep_timer_sheet.tsx';
import { SpeedChip } from './player/speed_selection.tsx';
import { ListenPage } from './player/transport_controls.tsx';
import { PLAY_LIST_HEADER_HEIGHT, PlayList, PlayListHeader, playListSizes, SheetBarrier, type PlayListActions } from './player/play_list_sheet.tsx';
import { playListOffset } from './model/play_list_rules.ts';
import { updateAccompaniment } from './player/accompaniment.ts';
import { SingAlongPage } from './player/sing_along_page.tsx';
import { SingAlongRecorder } from './player/sing_along_recorder.ts';
import { showUnfinishedConfirm } from './player/unfinished_confirm.tsx';
import { outerNavigator } from '../platform/navigator/app_navigators.ts';
import { MyDio } from './util/my_dio.ts';
import { showAppToast } from './util/app_toast.ts';
import { startInvite } from './util/wx_share.tsx';
import { AnimationControllerValue } from './widgets/rubber/animation_controller_value.ts';
import { RubberAnimationController } from './widgets/rubber/rubber_animation_controller.ts';
import { RubberBottomSheet } from './widgets/rubber/rubber_bottom_sheet.tsx';
import { ScrollController } from './widgets/rubber/scroll_controller.ts';
import { Spinner } from './widgets/spinner.tsx';
import { Picture } from './widgets/tinted_picture.tsx';

export interface PlayerPageProps {
  /** The list the track belongs to; none when a play head opens the page. */
  mediaItems?: TrackItem[] | null;
  /** The track to play; none when a play head opens the page. */
  mediaItem?: TrackItem | null;
}

/**
 * The full-screen player of the current queue: title, cover, words, modes, heart, speed, seek bar
 * and the two-page strip (listen, sing-along). Every part follows the handler's streams on its
 * own, so the page itself builds again only for the player model's notifications.
 */
export class PlayerPage extends CustomPageState<PlayerPageProps> {
  override tag = 'PlayerPage';
  /** The play-list sheet's controller; made in `onCreate`. */
  _controller!: RubberAnimationController;
  /** The two-page strip: 0 listen, 1 sing-along. */
  readonly modePageController = new PageController(2);
  /** The words' style, its sizes scaled once. */
  readonly lyricUi = new UILumen(sp(40), sp(28), sp(28));
  /** The sing-along recorder and the player of its takes; it is closed after the page, once its stop is done. */
  readonly recorder = new SingAlongRecorder({
    handler: () => MyAudioPlayer._getInstance().handler,
    navigator: outerNavigator,
    toast: showAppToast,
    confirmUnfinished: showUnfinishedConfirm,
  });
  /** Handed to the sheet; no list is attached to it, so the sheet never hands a drag to the list. */
  readonly sheetScrollController = new ScrollController();
  /** The play list's scroll position. */
  readonly listScrollController = new ScrollController();
  private stopPageChanges: (() => void) | null = null;
  private listJump: ReturnType<typeof setTimeout> | null = null;

  /** What a row of the play list does. */
  readonly playListActions: PlayListActions = {
    tap: (track) => this.playFromList(track),
    refresh: (track) => this.refreshList(track),
  };

  override onCreate(): void {
    const player = MyAudioPlayer._getInstance();
    this._controller = new RubberAnimationController(new AnimationControllerValue(0.5), frameLoop(), 0);
    void player.updateQueueItem(this.props.mediaItem, this.props.mediaItems).catch((error: unknown) => console.warn('player:', error));
    this.stopPageChanges = this.modePageController.onPageChanged((page) => {
      // The mode switch comes first: its pause and volume 0 go out before the stop or the swap.
      void player.setModeType(page);
      if (page === 0 && !this.recorder.isStopped) void this.recorder._stopRecorder();
      if (page === 1) void this.updateAccompaniment();
    });
    const route = this.context?.route;
    // The system back leaves only while nothing is recorded; otherwise it asks first.
    if (route) {
      route.backGuard = () => {
        if (this.recorder.isStopped) return true;
        showUnfinishedConfirm(() => this.pop());
        return false;
      };
    }
  }

  updateAccompaniment(): Promise<void> {
    return updateAccompaniment({
      handler: MyAudioPlayer._getInstance().handler,
      checkUrlExists: (url) => MyDio._getInstance().checkUrlExists(url),
      toast: showAppToast,
    });
  }

  override onDes(): void {
    const player = MyAudioPlayer._getInstance();
    const recorder = this.recorder;
    // Not tied to the page: the take is stopped (and so kept) before the mode goes back and the devices close.
    void (async () => {
      if (player.modeType === 1) {
        if (!recorder.isStopped) await recorder._stopRecorder();
        await player.setModeType(0);
      }
      await recorder.close();
    })().catch((error: unknown) => console.warn('sing-along:', error));
    this.stopPageChanges?.();
    if (this.listJump !== null) clearTimeout(this.listJump);
    void MyDataChanges._getInstance().refreshData1();
    this.modePageController.dispose();
  }

  override baseBuild(): ReactNode {
    return (
      <ListenableBuilder
        listenable={MyAudioPlayer._getInstance()}
        builder={(player) => (player.handler ? this.buildPage(player.handler) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={80} color={css(0xff8070ff)} />
          </div>
        ))}
      />
    );
  }

  private buildPage(handler: MyAudioPlayerHandler): ReactNode {
    return (
      <div data-page="PlayerPage" style={{ position: 'absolute', inset: 0 }}>
        <img src={assetUrl('assets/chimebox/images/播放背景.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <RubberBottomSheet
            animationController={this._controller}
            lowerLayer={(
              <>
                {this.buildColumn(handler)}
                <SheetBarrier controller={this._controller} />
              </>
            )}
            header={<PlayListHeader controller={this._controller} />}
            headerHeight={sh(PLAY_LIST_HEADER_HEIGHT)}
            dragFriction={0.52}
            scrollController={this.sheetScrollController}
            upperLayer={<div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>{this.buildPlayList(handler)}</div>}
          />
        </div>
      </div>
    );
  }

  /** The current queue, one row per track; a row plays its track, a double tap or long press hands the page's list over again. */
  buildPlayList(handler: MyAudioPlayerHandler): ReactNode {
    return <PlayList handler={handler} scrollController={this.listScrollController} actions={this.playListActions} />;
  }

  /** The play-list button: the sheet half open, then the current row at the top of the list. */
  openPlayList(index: number): void {
    void this._controller._animateToInternal(0.5);
    if (this.listJump !== null) clearTimeout(this.listJump);
    this.listJump = setTimeout(() => {
      this.listJump = null;
      const { row, gap } = playListSizes();
      this.listScrollController.jumpTo(playListOffset(index, row, gap));
    }, 500);
  }

  /** Not awaited: the play call settles only when that playback pauses again. */
  private playFromList(track: TrackItem): void {
    const handler = MyAudioPlayer._getInstance().handler;
    if (!handler) return;
    const failed = (error: unknown) => showAppToast(`异常：${error instanceof Error ? error.message : String(error)}`);
    try {
      handler.playFromMediaId(track.id).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private refreshList(track: TrackItem): void {
    void MyAudioPlayer._getInstance().updateQueueItem({ ...track, title: '' }, this.props.mediaItems).catch((error: unknown) => console.warn('player:', error));
    void this._controller._animateToInternal(0);
    showAppToast('刷新列表');
  }

  private buildColumn(handler: MyAudioPlayerHandler): ReactNode {
    const screen = screenSize();
    const cover = sh(410);
    const navigator = this.context!.navigator;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: `calc(env(safe-area-inset-top, 0px) + ${sh(10)}px)`, paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${sh(30)}px)`, boxSizing: 'border-box' }}>
        {this.buildHeader(handler)}
        <div style={{ height: sh(36), flexShrink: 0 }} />
        {this.isLandscape
          ? (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              <div style={{ marginLeft: Math.max(0, (screen.width / 2 - cover) / 2.5) }}><PlayerCover handler={handler} size={cover} radius={sr(48)} /></div>
              <div style={{ width: screen.width / 2, height: '100%', overflow: 'hidden' }}><LyricsPanel handler={handler} ui={this.lyricUi} width={screen.width / 2} /></div>
            </div>
          )
          : (
            <>
              <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}><PlayerCover handler={handler} size={cover} radius={sr(48)} /></div>
              <div style={{ height: sh(38), flexShrink: 0 }} />
              <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}><LyricsPanel handler={handler} ui={this.lyricUi} /></div>
            </>
          )}
        <div style={{ height: sh(66), flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}><ModeTypePill pages={this.modePageController} /></div>
        <div style={{ height: sh(18), flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sw(40)}px`, flexShrink: 0 }}>
          <ModeButton />
          <CollectHeart handler={handler} />
          <SpeedChip handler={handler} navigator={navigator} />
        </div>
        <div style={{ padding: `0 ${sw(16)}px`, flexShrink: 0 }}><PlayerSeekBar handler={handler} /></div>
        <div style={{ height: sp(138), flexShrink: 0 }}>
          <PageView
            controller={this.modePageController}
            swipeable
            keepPages
            pages={[
              () => <ListenPage handler={handler} onTiming={() => showTimingWidget(navigator)} onPlayList={(index) => this.openPlayList(index)} />,
              () => <SingAlongPage handler={handler} recorder={this.recorder} navigator={navigator} onToggleAccompaniment={() => void this.updateAccompaniment()} />,
            ]}
          />
        </div>
      </div>
    );
  }

  private buildHeader(handler: MyAudioPlayerHandler): ReactNode {
    const side = { flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 } as const;
    return (
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ ...side, justifyContent: 'flex-start' }}>{this.appBarIcon()}</div>
        <div style={{ width: sw(750) / 1.5, flexShrink: 0 }}><PlayerTitle handler={handler} /></div>
        <div style={{ ...side, justifyContent: 'flex-end', paddingRight: sw(20) }}>
          <button
            type="button"
            aria-label="分享"
            onClick={() => void startInvite(this.context!.navigator)}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <Picture name="分享" width={sp(46)} height={sp(46)} />
          </button>
        </div>
      </div>
    );
  }
}
