/*
 * Shows collected tracks in pages, lets the user mark some or all of them, and removes the marked
 * ones through the audio player. Every fill goes through initAllData, which reads the player's
 * collection, restarts the paging and clears the selection; updateData then reveals the next page,
 * both at the start and when the list asks for more. The selection lives in this state and is
 * replaced by assignment inside update.
 */
import { startTransition, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { MY_COLLECTS_PATH } from '../../album_route.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { LocalPages } from '../../model/local_pages.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { showAppToast } from '../../util/app_toast.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { ManageTrackList, manageTitle, PURPLE, toggled } from './manage_track_list.tsx';

/**
 * "收藏管理": the collected tracks of an album path (the whole collection for "我的收藏"),
 * selected and taken out of the collection. The list is a copy taken at the first frame and
 * taken again after each deletion; the screen closes when nothing of the album is left.
 */
export class MyManageCollectsPage extends CustomPageState<{ albumPrefix: string }> {
  override tag = 'MyManageCollectsPage_';
  readonly pages = new LocalPages<TrackItem>();
  selectedTracks: TrackItem[] = [];
  private frame = 0;

  override onCreate(): void {
    // The handle is kept so that closing the screen before the next frame cancels the fill.
    this.frame = requestAnimationFrame(() => this.initAllData());
  }

  override onDes(): void {
    cancelAnimationFrame(this.frame);
  }

  initAllData(): void {
    // Cancelling the frame does not cover the call from delete, which comes after an await, when
    // the screen may already be closed.
    if (this.disposed) return;
    const { albumPrefix } = this.props;
    const collected = MyAudioPlayer._getInstance().myCollect;
    const tracks = albumPrefix === MY_COLLECTS_PATH ? collected : collected.filter((t) => t.extras?.albumPrefix === albumPrefix);
    this.pages.reset(tracks);
    this.selectedTracks = [];
    if (tracks.length === 0) {
      this.pop();
      return;
    }
    this.updateData();
  }

  /** The next 15 move in as a transition: React renders them in slices, so no frame waits for all 15. */
  readonly updateData = (): void => {
    // The page moves first and the render is asked for only if something moved and the screen is
    // still mounted.
    if (this.pages.moveNext() && this.mounted) startTransition(() => this.update());
  };

  /**
   * As a field, the arrow keeps one identity for the life of the screen, so the list gets the same
   * callback at each render.
   */
  private readonly toggle = (track: TrackItem): void => {
    this.update(() => (this.selectedTracks = toggled(this.selectedTracks, track)));
  };

  private selectAll(): void {
    // Tracks still waiting to be shown count too. With 15 shown and 25 pending, a tap selects 40,
    // the next tap finds 40 of 40 and clears them; with 39 selected it selects all 40.
    const all = [...this.pages.shown, ...this.pages.pending];
    this.update(() => (this.selectedTracks = this.selectedTracks.length === all.length ? [] : all));
  }

  private async delete(): Promise<void> {
    if (this.selectedTracks.length === 0) {
      showAppToast('未选择');
      return;
    }
    // The collection must be changed before initAllData reads it again, or the removed tracks
    // would come back into the list.
    await MyAudioPlayer._getInstance().setCollect(this.selectedTracks);
    showAppToast('删除完成');
    this.initAllData();
    // initAllData asks for its render as a transition; this one is asked for directly, so the
    // cleared selection need not wait for it.
    this.update();
  }

  override baseBuild(): ReactNode {
    const tool = MyTool._getInstance();
    const any = this.selectedTracks.length > 0;
    // The on flag changes only the colours. The button still takes taps, which is how a delete
    // with nothing selected reaches its toast.
    const pill = (label: string, on: boolean, onTap: () => void) => (
      <button
        type="button"
        data-pill={label}
        onClick={onTap}
        style={{
          width: sw(300), height: sw(88), borderRadius: sw(44), border: 'none', fontFamily: 'inherit', fontSize: sw(30), cursor: 'pointer',
          background: css(on ? PURPLE : 0xffeeeeee), color: on ? '#ffffff' : css(0xff9e9e9e),
        }}
      >
        {tool.updateTxt(label)}
      </button>
    );
    return (
      <div data-page="MyManageCollectsPage" data-album-prefix={this.props.albumPrefix} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ position: 'relative', height: sw(100), display: 'flex', alignItems: 'center', padding: `0 ${sw(20)}px`, flexShrink: 0 }}>
          {this.appBarIcon({ black: true })}
          <div data-manage-title="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontSize: sw(34), fontWeight: 500, color: css(0xff05080f) }}>
            {manageTitle('收藏管理', this.props.albumPrefix, this.selectedTracks.length)}
          </div>
        </div>
        <ManageTrackList shown={this.pages.shown} selected={this.selectedTracks} onToggle={this.toggle} onMore={this.updateData} />
        <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${sw(20)}px 0 ${sw(40)}px`, boxShadow: '0 -1px 6px rgba(0,0,0,0.06)' }}>
          {pill('全选', true, () => this.selectAll())}
          {pill('删除', any, () => void this.delete())}
        </div>
      </div>
    );
  }
}
