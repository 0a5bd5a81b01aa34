/*
 * Draws the user's albums and collected sounds as two tabs, with an edit mode that selects entries
 * and hands them to the audio engine for deletion. The page class owns the tab, the mode and both
 * selections, and passes them down as props; the lists themselves are read from the engine, whose
 * changes redraw the body. Taps travel back up through the page's own functions, which either
 * toggle a selection or start playback. Albums are drawn as a plain list, while sounds are
 * virtualised with memoised rows. Selections are replaced by new arrays and never changed in
 * place, because the sound list rebuilds its lookup only when it gets another array.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { css } from '../../../base_plugin/util/color.ts';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { innerNavigator } from '../../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { useStream } from '../../../platform/observable/use_stream.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyData } from '../../model/my_data.ts';
import { albumDisplayName } from '../../model/title_names.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../../my_audio_player_handler.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { MyAudioSpectrumPage } from '../../widgets/my_audio_spectrum_page.tsx';
import { MyWidget } from '../../widgets/my_widget.tsx';
import { SelectMark } from '../../widgets/select_mark.tsx';

/**
 * Colours are 0xAARRGGBB numbers, so they pass through css() before they reach a style.
 */
const PURPLE = 0xff8070ff;
const GREEN = 0xff17db13;
const GREY = 0xffb0b0b0;
const DARK = 0xff05080f;

/** Runs the cycle fix (shuffle becomes repeat all), then plays the collection from the track. Nothing without a handler. */
function playCollection(navigator: NavigatorController, track: TrackItem): void {
  const player = MyAudioPlayer._getInstance();
  // Without a handler this returns before the cycle mode is touched, so a tap then changes
  // nothing.
  if (!player.handler) return;
  // Called before playback is requested. Only mode 2 passes an explicit index, 0; the other modes
  // call it with an empty object.
  player.setCycleMode(player.cycleMode === 2 ? { i: 0 } : {});
  // The whole collection goes along as the queue, in the engine's order, and the tapped track only
  // marks where to start.
  player.toBasePlayer(navigator, { mediaItems: player.myCollect, mediaItem: track });
}

/**
 * "我的收藏": my albums and the collected sounds, each tab with its own selection for edit mode.
 * It holds no copy of either list: every build reads the engine.
 */
export class MyCollectsPage extends CustomPageState {
  override tag = 'MyCollectsPage_';
  /**
   * Also decides which selection selectAll and delete work on. Switching tabs leaves the other
   * tab's selection as it was.
   */
  isAlbumTab = true;
  isEditing = false;
  /** Kept by id: a track is selected when a track with its id is. */
  selectedTracks: TrackItem[] = [];
  /**
   * Albums are identified by their path string, which also serves as the row key and as the
   * argument for opening the player page.
   */
  selectedAlbums: string[] = [];

  /**
   * Looked up at each use, so a tap takes the page's current navigator, or the inner one while the
   * page has no context.
   */
  get navigator(): NavigatorController {
    return this.context?.navigator ?? innerNavigator;
  }

  readonly toggleTrack = (track: TrackItem): void => {
    this.update(() => {
      // Compares ids, not objects, so another object for the same track still switches it off.
      // With a and b selected, toggling b leaves a, and toggling c gives a, b, c.
      const has = this.selectedTracks.some((t) => t.id === track.id);
      this.selectedTracks = has ? this.selectedTracks.filter((t) => t.id !== track.id) : [...this.selectedTracks, track];
    });
  };

  /** A sound tap: toggles it in edit mode, else plays the collection from it. */
  readonly tapSound = (track: TrackItem): void => {
    // The mode is read at the moment of the tap. One unchanging function therefore serves both
    // modes, and the memoised rows are not redrawn on account of a new callback.
    if (this.isEditing) this.toggleTrack(track);
    else playCollection(this.navigator, track);
  };

  readonly toggleAlbum = (path: string): void => {
    this.update(() => {
      // Adds the path at the end or filters it out, giving a new array either way.
      this.selectedAlbums = this.selectedAlbums.includes(path) ? this.selectedAlbums.filter((p) => p !== path) : [...this.selectedAlbums, path];
    });
  };

  /** Select all on the current tab: fewer than all → all, else none. */
  selectAll(): void {
    const player = MyAudioPlayer._getInstance();
    // Only the lengths are compared: with 3 albums and 2 selected all 3 become selected, with 3
    // selected the list is emptied, and an empty collection stays at none. Both branches copy the
    // engine's list, since reverse() works in place and would otherwise turn the engine's own
    // order around.
    this.update(() => {
      if (this.isAlbumTab) this.selectedAlbums = this.selectedAlbums.length < player.myAlbums.length ? [...player.myAlbums].reverse() : [];
      else this.selectedTracks = this.selectedTracks.length < player.myCollect.length ? [...player.myCollect] : [];
    });
  }

  /**
   * Hands the current tab's selection to the engine and takes nothing out of a list itself. The
   * selection is cleared only after the engine call has finished; if that call rejects, the
   * selection is kept and the final update does not run.
   */
  async delete(): Promise<void> {
    const player = MyAudioPlayer._getInstance();
    if (this.isAlbumTab) {
      await player.setMyAlbums(this.selectedAlbums);
      this.selectedAlbums = [];
    } else {
      await player.setCollect(this.selectedTracks);
      this.selectedTracks = [];
    }
    // The selections above are assigned outside an update, so this call is what redraws the page
    // with the cleared one.
    this.update();
  }

  /**
   * Draws only the title bar and the edit switch. The lists sit in a function component because
   * following the engine takes a hook, which a class cannot call; the page's state goes there as
   * props, so each update of the page reaches the lists.
   */
  override baseBuild(): ReactNode {
    const tool = MyTool._getInstance();
    return (
      <div data-page="MyCollectsPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ position: 'relative', height: sw(100), display: 'flex', alignItems: 'center', padding: `0 ${sw(20)}px`, flexShrink: 0 }}>
          {this.appBarIcon({ black: true })}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', fontSize: sw(34), fontWeight: 500, color: css(DARK), whiteSpace: 'nowrap' }}>
            {tool.updateTxt('我的收藏')}
          </div>
          <button
            type="button"
            data-edit-action=""
            onClick={() => this.update(() => (this.isEditing = !this.isEditing))}
            style={{ marginLeft: 'auto', border: 'none', background: 'transparent', padding: `0 ${sw(10)}px`, fontFamily: 'inherit', fontSize: sw(28), color: css(this.isEditing ? GREY : DARK), cursor: 'pointer', zIndex: 1 }}
          >
            {tool.updateTxt(this.isEditing ? '取消' : '编辑')}
          </button>
        </div>
        <CollectsBody page={this} isAlbumTab={this.isAlbumTab} isEditing={this.isEditing} selectedTracks={this.selectedTracks} selectedAlbums={this.selectedAlbums} />
      </div>
    );
  }
}

/** The tabs, the list and the edit bar; rebuilt at every change of the engine. */
function CollectsBody(p: { page: MyCollectsPage; isAlbumTab: boolean; isEditing: boolean; selectedTracks: readonly TrackItem[]; selectedAlbums: readonly string[] }): ReactNode {
  // Subscribes this component to the engine, which keeps the tab counts, the lists and the edit
  // bar in step with it, even when the change was made elsewhere.
  const player = useNotifier(MyAudioPlayer._getInstance());
  const tool = MyTool._getInstance();
  const { page, isAlbumTab, isEditing } = p;
  // The album stored last is drawn first. The copy matters, because reverse() on the engine's own
  // array would flip it again at every render. Sounds keep the stored order.
  const albums = [...player.myAlbums].reverse();
  const tracks = player.myCollect;
  // The label goes into the data attribute as written, while the visible text, with its count,
  // passes through updateTxt.
  const tab = (label: string, count: number, selected: boolean, onTap: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-collects-tab={label}
      onClick={onTap}
      style={{
        border: 'none', fontFamily: 'inherit', cursor: 'pointer', padding: `${sw(12)}px ${sw(30)}px`, borderRadius: sw(40), fontSize: sw(28), lineHeight: 1,
        background: selected ? css(0xffe5e2ff) : 'transparent', color: css(selected ? PURPLE : GREY), fontWeight: selected ? 500 : 400,
      }}
    >
      {tool.updateTxt(`${label} ${count}`)}
    </button>
  );
  const count = isAlbumTab ? p.selectedAlbums.length : p.selectedTracks.length;
  const all = isAlbumTab ? albums.length : tracks.length;
  // The same length test as in selectAll, so the button's text matches what a tap does: 4 of 5
  // selected offers to select all, 5 of 5 offers to clear.
  const allChosen = !(count < all);
  return (
    <>
      <div role="tablist" style={{ display: 'flex', gap: sw(20), padding: `${sw(10)}px ${sw(40)}px ${sw(20)}px`, flexShrink: 0 }}>
        {tab('专辑', albums.length, isAlbumTab, () => page.update(() => (page.isAlbumTab = true)))}
        {tab('声音', tracks.length, !isAlbumTab, () => page.update(() => (page.isAlbumTab = false)))}
      </div>
      {isAlbumTab
        ? <AlbumList albums={albums} editing={isEditing} selected={p.selectedAlbums} page={page} />
        : <SoundList tracks={tracks} editing={isEditing} selected={p.selectedTracks} page={page} handler={player.handler} />}
      {isEditing && (
        <div data-edit-bar="" style={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sw(24)}px ${sw(40)}px ${sw(40)}px`, background: '#ffffff', boxShadow: '0 -1px 6px rgba(0,0,0,0.06)' }}>
          <button type="button" data-select-all="" onClick={() => page.selectAll()} style={{ border: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', display: 'flex', alignItems: 'center', gap: sw(14), cursor: 'pointer' }}>
            <SelectMark selected={allChosen} size={sw(40)} />
            <span style={{ fontSize: sw(28), color: css(DARK) }}>{tool.updateTxt(allChosen ? '取消全选' : '全选')}</span>
          </button>
          <button type="button" data-delete="" onClick={() => void page.delete()} style={{ border: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit', fontSize: sw(28), color: css(count > 0 ? GREEN : 0xffd9d9d9), cursor: 'pointer' }}>
            {tool.updateTxt(count > 0 ? `删除(${count})` : '删除')}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Draws every album it is given, in the order given, without virtualising. It does not subscribe
 * to the engine itself and relies on the parent's redraw for new albums and subtitles.
 */
function AlbumList(p: { albums: readonly string[]; editing: boolean; selected: readonly string[]; page: MyCollectsPage }): ReactNode {
  const player = MyAudioPlayer._getInstance();
  const tool = MyTool._getInstance();
  const widgets = MyWidget._getInstance();
  return (
    <div data-collects-list="albums" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {p.albums.map((path) => {
        // The display name, not the path, is the key into the engine's documents; an album without
        // a document there gets an empty subtitle.
        const name = albumDisplayName(path);
        const chosen = p.selected.includes(path);
        // A tap toggles the album in edit mode and opens its player page otherwise. aria-pressed
        // is set only in edit mode, where the row acts as a switch.
        return (
          <div
            key={path}
            role="button"
            data-collects-album={path}
            aria-pressed={p.editing ? chosen : undefined}
            onClick={() => (p.editing ? p.page.toggleAlbum(path) : player.toPlayerPage(p.page.navigator, path))}
            style={{ display: 'flex', alignItems: 'center', gap: sw(24), padding: `${sw(16)}px ${sw(40)}px`, cursor: 'pointer' }}
          >
            {p.editing && <SelectMark selected={chosen} size={sw(40)} />}
            {widgets.getDefaultImageWidget(path, sw(122), sw(122), sw(22))}
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(16) }}>
              <span style={{ fontSize: sw(30), fontWeight: 500, color: css(DARK), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.3 }}>{tool.updateTxt(name)}</span>
              <span data-subtitle="" style={{ fontSize: sw(24), color: css(GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.3 }}>
                {tool.updateTxt(player.documents.get(name)?.subtitle ?? '')}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Row height in design units, scaled by sw before use. The cover is 122 high, so 32 remain, 16
 * above and 16 below once centred, which matches the album rows with their padding of 16.
 */
const ROW = 154;

/** The collected sounds, virtualised: a collection of hundreds draws only the rows in view. */
function SoundList(p: { tracks: readonly TrackItem[]; editing: boolean; selected: readonly TrackItem[]; page: MyCollectsPage; handler: MyAudioPlayerHandler | null }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const tool = MyTool._getInstance();
  // Serves both as the virtualiser's estimate and as the drawn height. Rows are never measured, so
  // the two must stay equal: row 10 is placed at 10 times this height, and a taller row would
  // overlap the next one.
  const rowHeight = sw(ROW);
  // The virtualiser's answers change as the list scrolls: this view is not memoised, its rows are.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: p.tracks.length,
    // Passed as a function because the ref is still null during the first render and is filled
    // only once the list is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    // The first frame already shows the rows of a phone's screen, before the list is measured.
    initialRect: { width: tool.screenWidth(), height: window.innerHeight },
  });
  // Gives each visible row a quick lookup by id, however long the selection is. It is rebuilt only
  // when the page supplies a new array; a selection changed in place would leave the marks stale.
  const selected = useMemo(() => new Set(p.selected.map((t) => t.id)), [p.selected]);
  return (
    <div ref={scroller} data-collects-list="sounds" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The count comes from the same array in the same render, so the index points at an
          // existing track. It is also passed on for the row number.
          const track = p.tracks[item.index];
          return (
            <div key={track.id} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${item.start}px)` }}>
              <SoundRow track={track} index={item.index} editing={p.editing} selected={selected.has(track.id)} handler={p.handler} onTap={p.page.tapSound} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Whether the handler's current track is this one; only a change of that answer renders the row. */
function useIsCurrent(handler: MyAudioPlayerHandler | null, id: string): boolean {
  // Turns the stream of current tracks into yes or no for this id and drops repeats. When playback
  // moves from track a to track b, only those two rows get a new answer. The memo keeps one stream
  // per handler and id, so a redraw does not build another. Without a handler there is no stream.
  const stream = useMemo(() => handler?.mediaItem.pipe(map((t) => !!t && t.id === id), distinctUntilChanged()) ?? null, [handler, id]);
  // The answer at this moment, read directly from the handler, so a row scrolled into view is
  // right before the stream emits anything.
  const now = !!handler && handler.mediaItem.value?.id === id;
  return useStream(stream, now);
}

/**
 * The default shallow comparison suffices because the selection arrives as a plain boolean and the
 * tap function never changes. Toggling one sound redraws that row and leaves the others in view
 * alone.
 */
const SoundRow = memo(function SoundRow(p: { track: TrackItem; index: number; editing: boolean; selected: boolean; handler: MyAudioPlayerHandler | null; onTap: (track: TrackItem) => void }): ReactNode {
  const { track } = p;
  const tool = MyTool._getInstance();
  const widgets = MyWidget._getInstance();
  // Followed inside the row, so a track change need not redraw the whole list.
  const current = useIsCurrent(p.handler, track.id);
  // Being current wins over the empty-id case. A track with an empty id gets the dark colour at
  // about half opacity, alpha 0x80 out of 0xff.
  const titleColor = current ? PURPLE : track.id === '' ? 0x8005080f : DARK;
  // The slot on the left shows one of three things: the selection mark in edit mode, even for the
  // playing track; else the spectrum for the current track; else the position counted from 1, so
  // index 0 reads 1.
  return (
    <div
      role="button"
      data-collects-sound={track.title}
      data-current={current ? '' : undefined}
      aria-pressed={p.editing ? p.selected : undefined}
      onClick={() => p.onTap(track)}
      style={{ display: 'flex', alignItems: 'center', gap: sw(20), height: '100%', padding: `0 ${sw(40)}px`, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div style={{ width: sw(52), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {p.editing
          ? <SelectMark selected={p.selected} size={sw(40)} />
          : current
            ? <div key={track.title} style={{ width: sw(52), height: sw(52) }}><MyAudioSpectrumPage /></div>
            : <span data-row-number="" style={{ fontSize: sw(26), color: css(GREY) }}>{p.index + 1}</span>}
      </div>
      {widgets.buildImagePage(track, sw(122), sw(122), sw(22))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(16) }}>
        <span data-row-title="" style={{ fontSize: sw(28), fontWeight: 500, color: css(titleColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.3 }}>
          {MyData.getTitleName(tool.updateTxt(track.title))}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), fontSize: sw(20), color: css(GREY), lineHeight: 1, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {widgets.buildSmallClockWidget(sw(18))}
          <span>{MyData.getFormattedTimeByDuration({ duration: track.duration })}</span>
          <span style={{ marginLeft: sw(10), overflow: 'hidden', textOverflow: 'ellipsis' }}>{tool.updateTxt(MyData.getDescribe(track))}</span>
        </div>
      </div>
    </div>
  );
});
