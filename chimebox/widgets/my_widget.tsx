import type { ReactNode } from 'react';
import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { css } from '../../base_plugin/util/color.ts';
import { sp, sr } from '../../base_plugin/util/screen_util.ts';
import { openDialog, type OpenDialog } from '../../platform/navigator/dialog_host.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { buildClockInWidget, buildClockInWidget1 } from '../clock_in_cards.tsx';
import { txtF } from '../util/txt_f.tsx';
import type { TrackItem } from '../model/track_item.ts';
import { AlbumCover } from './album_cover.tsx';
import { RecentlyPlayed, RecentlyUpdate, SelectedAlbums, SelectedAlbums1, SelectedContent, SelectedSongs } from './sections.tsx';
import { TrackCover } from './track_cover.tsx';
import { CachedTick, CollectedHeart, SmallClock, TrackRow, type TrackRowOptions } from './track_row.tsx';

type Action = () => void;

/** What a card's buttons close: the navigator its caller opened it on, or the dialog it stands in. */
export interface CardCloser {
  pop(): unknown;
}

/** The closer of exactly this dialog, whatever was opened above it since. */
export function closerOf(dialog: OpenDialog): CardCloser {
  return { pop: () => dialog.close() };
}

/** The record of one mobile-data check, which its card closes: the pending flag, the allowance and the handler to play on. */
export interface TrafficPlaybackState {
  trafficDialogShowing: boolean;
  setTrafficPlayback(value: boolean): unknown;
  readonly handler: { play(): unknown } | null | undefined;
}

const CANCELLATION_MESSAGE = '注销后产品数据将无法找回，是否申请注销账户？谨慎操作！\n为了数据安全，七天内登录自动取消注销。';

/** The view builders shared by many screens; made on first use and kept for the app's life. */
export class MyWidget {
  private static instance: MyWidget | null = null;

  static _getInstance(): MyWidget {
    return (MyWidget.instance ??= new MyWidget());
  }

  private constructor() {}

  // Track and album views, sizes in CSS pixels.

  /** The track cover view, clipped to a circle for radius 0, else to corners of that radius. */
  buildImagePage(track: TrackItem, width: number, height: number, radius: number): ReactNode {
    return <TrackCover track={track} width={width} height={height} radius={radius} />;
  }

  /** The album cover view. */
  getDefaultImageWidget(albumKey: string, width: number, height: number, radius = 0): ReactNode {
    return <AlbumCover albumKey={albumKey} width={width} height={height} radius={radius} />;
  }

  /** The row of one track in a track list. */
  buildBaseRowWidget(track: TrackItem, onTap: () => void, o: TrackRowOptions = {}): ReactNode {
    return <TrackRow track={track} onTap={onTap} {...o} />;
  }

  buildCompleteCollectionWidget(track: TrackItem): ReactNode {
    return <CollectedHeart track={track} />;
  }

  buildCompleteCachingWidget(track: TrackItem): ReactNode {
    return <CachedTick track={track} />;
  }

  buildSmallClockWidget(side: number): ReactNode {
    return <SmallClock side={side} />;
  }

  // Sections of the home tabs and the screens that reuse them.

  buildSelectedAlbums(landscape: boolean, title: string, keys: readonly string[], o: { imageHeight?: number; showCount?: boolean } = {}): ReactNode {
    return <SelectedAlbums landscape={landscape} title={title} keys={keys} {...o} />;
  }

  buildSelectedAlbums1(landscape: boolean, title: string, keys: readonly string[], o: { showCount?: boolean } = {}): ReactNode {
    return <SelectedAlbums1 landscape={landscape} title={title} keys={keys} {...o} />;
  }

  buildSelectedSongs(landscape: boolean, title: string, preferred: readonly string[], keys: readonly string[], o: { count?: number; imageWidth?: number } = {}): ReactNode {
    return <SelectedSongs landscape={landscape} title={title} preferred={preferred} keys={keys} {...o} />;
  }

  selectedContent(landscape: boolean, keys: readonly string[]): ReactNode {
    return <SelectedContent landscape={landscape} keys={keys} />;
  }

  buildRecentlyPlayed(landscape: boolean, openHistory: (navigator: NavigatorController) => void): ReactNode {
    return <RecentlyPlayed landscape={landscape} openHistory={openHistory} />;
  }

  buildRecentlyUpdate(landscape: boolean): ReactNode {
    return <RecentlyUpdate landscape={landscape} />;
  }

  /** The one yes-or-no card of the app. It closes nothing itself: each button only runs its action. */
  static buildBaseDialogWidget(
    title: string, message: string, cancelText: string, confirmText: string, onCancel: Action, onConfirm: Action,
  ): ReactNode {
    const button = { width: sp(246), height: sp(88), border: 'none', padding: 0, fontFamily: 'inherit', cursor: 'pointer' } as const;
    return (
      <div
        data-confirm-card=""
        role="dialog"
        aria-label={title}
        style={{
          width: sp(580), height: sp(482), borderRadius: sr(80), background: '#ffffff', boxSizing: 'border-box',
          display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center',
        }}
      >
        {txtF(title, sp(36), { c: 0x05080f })}
        <div style={{ padding: `0 ${sp(20)}px` }}>{txtF(message, sp(30), { c: 0xadaec3 })}</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <button type="button" style={{ ...button, background: 'transparent' }} onClick={onCancel}>
            {txtF(cancelText, sp(32), { c: 0x7d7d8d, align: 'center' })}
          </button>
          <button type="button" style={{ ...button, background: css(0xff8070ff), borderRadius: sp(88) }} onClick={onConfirm}>
            {txtF(confirmText, sp(32), { c: 0xffffff, align: 'center' })}
          </button>
        </div>
      </div>
    );
  }

  /** The card before the photo library is first opened for the avatar; `navigator` is the dialog's. */
  static buildIsMediaPermissionsWidget1(navigator: CardCloser, action: Action): ReactNode {
    return MyWidget.flagCard(navigator, SpKeys.mediaPermissions1, '获取媒体访问权限', '访问相册，获取图片用于头像设置等', '继续', action);
  }

  /** The card before the photo library is first opened for a feedback picture; `navigator` is the dialog's. */
  static buildIsMediaPermissionsWidget2(navigator: CardCloser, action: Action): ReactNode {
    return MyWidget.flagCard(navigator, SpKeys.mediaPermissions2, '获取媒体访问权限', '访问相册，获取图片用于反馈图片上传等', '继续', action);
  }

  /** The microphone gate: runs the action at once once it was accepted, else asks first on `navigator`. */
  buildBaseDialog(navigator: NavigatorController, action: Action): void {
    if (Sp.getBool(SpKeys.microphonePermissions)) {
      action();
      return;
    }
    MyWidget.openCard(navigator, (card) => MyWidget.flagCard(card, SpKeys.microphonePermissions, '访问麦克风', '用于播放歌曲时可以录音跟唱', '同意', action));
  }

  /** The recording-exists gate: asks on `navigator` only when `warn` is true. */
  buildNoKeyBaseDialog(warn: boolean, message: string, navigator: NavigatorController, action: Action): void {
    if (!warn) {
      action();
      return;
    }
    MyWidget.openCard(navigator, (card) => MyWidget.buildBaseDialogWidget('录音已存在', message, '取消', '同意', () => card.pop(), () => {
      card.pop();
      action();
    }));
  }

  /**
   * The mobile-data card; both buttons end the guard's pending state. "同意" allows mobile data and
   * plays, "不同意" refuses it and playback stays paused. `navigator` is the dialog's.
   */
  static buildIsTrafficPlaybackWidget(navigator: CardCloser, state: TrafficPlaybackState): ReactNode {
    return MyWidget.buildBaseDialogWidget('流量播放', '当前移动网络，继续使用将产生流量费用', '不同意', '同意', () => {
      state.trafficDialogShowing = false;
      state.setTrafficPlayback(false);
      navigator.pop();
    }, () => {
      state.trafficDialogShowing = false;
      navigator.pop();
      state.setTrafficPlayback(true);
      void state.handler?.play();
    });
  }

  /** Asks on `navigator` before the cache is cleared. */
  showClearCacheWidget(navigator: NavigatorController, action: Action): void {
    MyWidget.openCard(navigator, (card) => MyWidget.buildBaseDialogWidget('清理占用空间', '清理后需要重新使用流量加载', '不同意', '同意', () => card.pop(), () => {
      card.pop();
      action();
    }));
  }

  /** The account-cancellation card; its caller opens it in a dialog that a tap outside closes. */
  static buildCancellationAccountWidget(navigator: CardCloser, action: Action): ReactNode {
    return MyWidget.buildBaseDialogWidget('注销账户', CANCELLATION_MESSAGE, '不同意', '同意', () => navigator.pop(), () => {
      navigator.pop();
      action();
    });
  }

  /** The clock-in success card: points, streak lines and bar, "我知道了". */
  static buildClockInWidget = buildClockInWidget;

  /** The clock-in card of the monthly reward. */
  static buildClockInWidget1 = buildClockInWidget1;

  /** A one-time explanation: only the confirming button stores its flag, then closes and runs the action. */
  private static flagCard(navigator: CardCloser, flag: string, title: string, message: string, confirm: string, action: Action): ReactNode {
    return MyWidget.buildBaseDialogWidget(title, message, '取消', confirm, () => navigator.pop(), () => {
      void Sp.setBool(flag, true);
      navigator.pop();
      action();
    });
  }

  /** A centred card in a dialog that a tap outside does not close; its buttons close exactly this dialog. */
  private static openCard(navigator: NavigatorController, card: (closer: CardCloser) => ReactNode): void {
    openDialog(navigator, (dialog) => card(closerOf(dialog)), { barrierDismissible: false, name: 'confirm' });
  }
}
