/*
 * Lets the user pick tracks from a long list and run one action on the whole selection. The tracks
 * are read in the first animation frame into a paged store, which is split into a shown part and a
 * pending part; scrolling moves tracks from one to the other, but selecting all covers both. The
 * selection lives apart from the pages and survives the actions, so the same tracks can be
 * collected and then cached.
 */
import { startTransition, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { innerNavigator } from '../../../platform/navigator/app_navigators.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { LocalPages } from '../../model/local_pages.ts';
import { MyData } from '../../model/my_data.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { showAppToast } from '../../util/app_toast.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { startInvite } from '../../util/wx_share.tsx';
import { ManageTrackList, manageTitle, PURPLE, toggled } from './manage_track_list.tsx';

/**
 * "批量管理": every track of an album path in the current dialect, selected and collected,
 * cached or shared. The list is a copy taken once, at the first frame.
 */
export class MyBatchManagePage extends CustomPageState<{ albumPrefix: string }> {
  override tag = 'MyBatchManagePage_';
  /**
   * Changed in place by `reset` and `moveNext`, so a redraw has to be requested separately after
   * either.
   */
  readonly pages = new LocalPages<TrackItem>();
  /**
   * Replaced by a new array at each change, never edited in place.
   */
  selectedTracks: TrackItem[] = [];
  /** Counts the finished batch downloads: each makes the rows look at their cached files again. */
  private cacheRound = 0;
  /**
   * The pending request's id, kept so that closing the page can cancel it.
   */
  private frame = 0;

  override onCreate(): void {
    // Leaves the first build with an empty list, so the page appears before the tracks are fetched
    // and their rows rendered.
    this.frame = requestAnimationFrame(() => this.initAllData());
  }

  override onDes(): void {
    cancelAnimationFrame(this.frame);
  }

  initAllData(): void {
    // A second guard beside the cancelled frame, for a call that arrives after the page has gone.
    if (this.disposed) return;
    // A path without an album gives an empty list instead of an error. `reset` only loads the
    // store; the call after it moves the first page in.
    this.pages.reset(MyAudioPlayer._getInstance().getAlbumItem(this.props.albumPrefix) ?? []);
    this.updateData();
  }

  /** The next 15 move in as a transition: React renders them in slices, so no frame waits for all 15. */
  readonly updateData = (): void => {
    // `moveNext` stands first, so the page advances even when the component is not mounted; only
    // the redraw is skipped. When it reports nothing moved, there is no redraw either.
    if (this.pages.moveNext() && this.mounted) startTransition(() => this.update());
  };

  /**
   * Kept as a field so that it is the same function at every build. The rows are memoised, and a
   * new closure each time would make all of them render again for a single tap.
   */
  private readonly toggle = (track: TrackItem): void => {
    this.update(() => (this.selectedTracks = toggled(this.selectedTracks, track)));
  };

  private get allSelected(): boolean {
    // Compares counts only, which is enough because tracks enter the selection from this list
    // alone. With 40 tracks, 15 shown and 25 pending, ticking the 15 visible rows gives 15 against
    // 40, so the button still offers to select all.
    return this.selectedTracks.length === this.pages.shown.length + this.pages.pending.length;
  }

  private selectAll(): void {
    // With those 40 tracks the first tap selects all 40, including 25 that have no row yet; they
    // appear ticked when they move in. The next tap clears everything.
    this.update(() => (this.selectedTracks = this.allSelected ? [] : [...this.pages.shown, ...this.pages.pending]));
  }

  private async collect(): Promise<void> {
    if (this.selectedTracks.length === 0) {
      showAppToast('未选择');
      return;
    }
    // Passes `isRemove: false`, so this action adds and never toggles. The toast waits for the
    // call to finish.
    await MyAudioPlayer._getInstance().setCollect(this.selectedTracks, { isRemove: false });
    showAppToast('收藏完成');
    this.update();
  }

  private async cache(): Promise<void> {
    if (this.selectedTracks.length === 0) {
      showAppToast('未选择');
      return;
    }
    // A second tap while a batch runs returns at once (the download's own busy flag).
    await MyData.downAllAudio(this.selectedTracks);
    // The tracks are the same objects after a download, so the memoised rows would see no change;
    // the new number is the prop that makes them render.
    this.update(() => this.cacheRound++);
  }

  private share(): void {
    void startInvite(this.context?.navigator ?? innerNavigator);
  }

  override baseBuild(): ReactNode {
    const tool = MyTool._getInstance();
    // The z-index lifts these buttons above the title layer, which spans the whole bar.
    const headerText = (label: string, onTap: () => void, color: number) => (
      <button
        type="button"
        data-header-action={label}
        onClick={onTap}
        style={{ border: 'none', background: 'transparent', padding: `0 ${sw(10)}px`, fontFamily: 'inherit', fontSize: sw(28), color: css(color), cursor: 'pointer', zIndex: 1 }}
      >
        {tool.updateTxt(label)}
      </button>
    );
    // The label serves as the data attribute, the picture's file name and the text. The path uses
    // the unconverted label, so a renamed action needs a picture of the same name.
    const tool1 = (label: string, onTap: () => void) => (
      <button
        type="button"
        data-batch-action={label}
        onClick={onTap}
        style={{ border: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sw(10), cursor: 'pointer' }}
      >
        <img src={assetUrl(`assets/chimebox/images/manage/${label}.png`)} alt="" style={{ width: sw(64), height: sw(64), display: 'block' }} />
        <span style={{ fontSize: sw(24), color: css(0xff05080f), lineHeight: 1 }}>{tool.updateTxt(label)}</span>
      </button>
    );
    // The list gets only the shown tracks, whereas the number in the title counts the whole
    // selection and can exceed the rows on screen.
    return (
      <div data-page="MyBatchManagePage" data-album-prefix={this.props.albumPrefix} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ position: 'relative', height: sw(100), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sw(20)}px`, flexShrink: 0 }}>
          {headerText(this.allSelected ? '取消全选' : '全选', () => this.selectAll(), PURPLE)}
          <div data-manage-title="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontSize: sw(34), fontWeight: 500, color: css(0xff05080f) }}>
            {manageTitle('批量管理', this.props.albumPrefix, this.selectedTracks.length)}
          </div>
          {headerText('完成', () => this.pop(), 0xff05080f)}
        </div>
        <ManageTrackList shown={this.pages.shown} selected={this.selectedTracks} onToggle={this.toggle} onMore={this.updateData} round={this.cacheRound} />
        <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: `${sw(20)}px 0 ${sw(40)}px`, boxShadow: '0 -1px 6px rgba(0,0,0,0.06)' }}>
          {tool1('收藏', () => void this.collect())}
          {tool1('缓存', () => void this.cache())}
          {tool1('分享', () => this.share())}
        </div>
      </div>
    );
  }
}
