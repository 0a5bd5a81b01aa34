/*
 * Shows past tracks in three sections and reopens one on a tap. The page object owns the group
 * lists and the tap handler, while the body component subscribes to the player, so a player
 * notification redraws the body. On each render the body first has the page regroup the player's
 * history and then reads the three lists back; that order matters, because the lists are plain
 * fields whose change triggers no redraw.
 */
import type { ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { innerNavigator } from '../../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { groupHistory, historyProgress } from '../../model/history_groups.ts';
import type { HistoryEntry } from '../../model/listening_history.ts';
import { MyData } from '../../model/my_data.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { showAppToast } from '../../util/app_toast.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { DEFAULT_ALBUM } from '../../widgets/my_image_page.tsx';
import { MyWidget } from '../../widgets/my_widget.tsx';

/**
 * "最近播放": the history of the current dialect grouped by the day last played, recomputed from
 * the engine at every build; a tap continues the track's album from that track.
 */
export class HistoryPage extends CustomPageState {
  override tag = 'HistoryPage_';
  todayTracks: TrackItem[] = [];
  weekTracks: TrackItem[] = [];
  earlierTracks: TrackItem[] = [];
  /**
   * True only while `setList` is at work; a nested call returns at once and leaves the lists to
   * the outer one.
   */
  isGrouping = false;

  /**
   * Falls back to the inner navigator while the page has no context.
   */
  get navigator(): NavigatorController {
    return this.context?.navigator ?? innerNavigator;
  }

  /**
   * Called during rendering, so it must only assign fields and never request a redraw, which would
   * lead to another render and another call.
   */
  setList(list: readonly HistoryEntry[]): void {
    if (this.isGrouping) return;
    this.isGrouping = true;
    try {
      // Takes the clock at each call, so a page left open over midnight regroups at its next
      // render. The fields are assigned after the grouping has returned: if it throws, the
      // previous lists stay whole.
      const groups = groupHistory(list, new Date());
      this.todayTracks = groups.todayTracks;
      this.weekTracks = groups.weekTracks;
      this.earlierTracks = groups.earlierTracks;
    } finally {
      // In a finally block, so that an exception cannot leave the flag set and freeze the lists
      // for good.
      this.isGrouping = false;
    }
  }

  /**
   * An arrow field keeps `this` when the body passes it down as a bare function.
   */
  readonly tap = (track: TrackItem): void => {
    const player = MyAudioPlayer._getInstance();
    // Without a handler the tap does nothing, not even show a toast.
    if (!player.handler) return;
    if (track.id === '') {
      showAppToast('敬请期待');
      return;
    }
    // Settled before the player page opens. For cycle mode 2 the call names 0 explicitly; for
    // other modes it passes no value and leaves the outcome to `setCycleMode`.
    player.setCycleMode(player.cycleMode === 2 ? { i: 0 } : {});
    // `||` rather than `??`, so an empty prefix falls back to the default album just as a missing
    // one does.
    player.toPlayerPage(this.navigator, track.extras?.albumPrefix || DEFAULT_ALBUM, track);
  };

  override baseBuild(): ReactNode {
    return (
      <div data-page="HistoryPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ position: 'relative', height: sw(100), display: 'flex', alignItems: 'center', padding: `0 ${sw(20)}px`, flexShrink: 0, background: '#ffffff' }}>
          {this.appBarIcon({ black: true })}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontSize: sw(34), fontWeight: 500, color: css(0xff05080f), whiteSpace: 'nowrap' }}>
            {MyTool._getInstance().updateTxt('最近播放')}
          </div>
        </div>
        <HistoryBody page={this} />
      </div>
    );
  }
}

/**
 * A function component, because `useNotifier` is a hook and hooks cannot be called from a class
 * method.
 */
function HistoryBody(p: { page: HistoryPage }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { page } = p;
  // Must precede the JSX below, which reads the lists this call fills.
  page.setList(player.recentlyPlayed);
  return (
    <div data-history-list="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sw(40) }}>
      {buildBaseList('今天', page.todayTracks, page.tap)}
      {buildBaseList('近七天', page.weekTracks, page.tap)}
      {buildBaseList('更早', page.earlierTracks, page.tap)}
    </div>
  );
}

/** One group: its header, then its rows; nothing for an empty group. */
function buildBaseList(name: string, tracks: readonly TrackItem[], tap: (track: TrackItem) => void): ReactNode {
  // Returning null drops the header along with the rows, so a history with only older tracks
  // starts directly with the last section.
  if (tracks.length === 0) return null;
  return (
    <section data-history-group={name}>
      <div style={{ padding: `${sw(30)}px ${sw(40)}px ${sw(10)}px`, fontSize: sw(30), fontWeight: 600, color: css(0xff05080f) }}>
        {MyTool._getInstance().updateTxt(name)}
      </div>
      {tracks.map((track) => <HistoryRow key={track.id} track={track} onTap={tap} />)}
    </section>
  );
}

function HistoryRow(p: { track: TrackItem; onTap: (track: TrackItem) => void }): ReactNode {
  const { track } = p;
  const player = MyAudioPlayer._getInstance();
  const tool = MyTool._getInstance();
  // The list lookup gets this path as it is, even when empty; only the picture below replaces an
  // empty one with the default album.
  const path = track.extras?.albumPrefix ?? '';
  const album = MyData.getDescribe(track);
  // Joins three inputs: the track, the tracks of its album and the counting word belonging to the
  // album's description. It is worked out again at each render of the row.
  const progress = historyProgress(track, player.getMediaItemList(path), MyData.getDescribeType(album));
  return (
    <div
      role="button"
      data-history-row={track.title}
      onClick={() => p.onTap(track)}
      style={{ display: 'flex', alignItems: 'center', gap: sw(24), padding: `${sw(16)}px ${sw(40)}px`, cursor: 'pointer' }}
    >
      {MyWidget._getInstance().getDefaultImageWidget(path || DEFAULT_ALBUM, sw(160), sw(160), sw(22))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(20) }}>
        <span data-row-title="" style={{ fontSize: sw(30), fontWeight: 500, color: css(0xff05080f), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.3 }}>
          {MyData.getTitleName(tool.updateTxt(track.title))}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(14), minWidth: 0 }}>
          <span data-album-tag="" style={{ flexShrink: 0, fontSize: sw(20), lineHeight: 1, padding: `${sw(6)}px ${sw(12)}px`, borderRadius: sw(8), background: css(0xffe3f2ff), color: css(0xff4a90e2) }}>
            {tool.updateTxt(album)}
          </span>
          <span data-progress="" style={{ fontSize: sw(22), color: css(0xffb0b0b0), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {tool.updateTxt(progress)}
          </span>
        </div>
      </div>
    </div>
  );
}
