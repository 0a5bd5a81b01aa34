// The list of the two management screens: rows with a select picture, shown 15 at a time; the
// next 15 move in when the list is scrolled to its end, or while its end mark is in view after it
// has grown (a list too short to scroll).
import { memo, useRef, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { atScrollEnd } from '../../model/local_pages.ts';
import { MyData } from '../../model/my_data.ts';
import { albumDisplayName } from '../../model/title_names.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { useEndMarkWatcher } from '../../widgets/end_mark_watcher.ts';
import { MyWidget } from '../../widgets/my_widget.tsx';

export const END_MARK = '到底了哦～';
export const PURPLE = 0xff8070ff;

/** The title of both screens: "已选择" N and the album's counting word, or the screen's name with nothing selected. */
export function manageTitle(name: string, albumPrefix: string, selected: number): string {
  const word = MyData.getDescribeType(albumDisplayName(albumPrefix));
  return MyTool._getInstance().updateTxt(selected > 0 ? `已选择${selected}${word}` : name);
}

/** The selection toggled by one track: removed when present (by id), else appended. */
export function toggled(selection: readonly TrackItem[], track: TrackItem): TrackItem[] {
  return selection.some((t) => t.id === track.id) ? selection.filter((t) => t.id !== track.id) : [...selection, track];
}

export function ManageTrackList(p: {
  shown: readonly TrackItem[];
  selected: readonly TrackItem[];
  onToggle: (track: TrackItem) => void;
  onMore: () => void;
  /** Changed when the rows must draw again though their tracks did not change (after a batch download). */
  round?: number;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const mark = useRef<HTMLDivElement>(null);
  /** The list's length when it last arrived at its end: one arrival moves one page in, however many scroll events it takes to settle. */
  const arrivedAt = useRef(-1);
  useEndMarkWatcher(list, mark, p.shown.length, p.onMore);
  const selected = new Set(p.selected.map((t) => t.id));
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    if (!atScrollEnd(el)) arrivedAt.current = -1;
    else if (arrivedAt.current !== p.shown.length) {
      arrivedAt.current = p.shown.length;
      p.onMore();
    }
  };
  return (
    <div ref={list} data-manage-list="" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {p.shown.map((track) => <ManageTrackRow key={track.id} track={track} selected={selected.has(track.id)} onToggle={p.onToggle} round={p.round ?? 0} />)}
      <div ref={mark} data-end-mark="" style={{ padding: `${sw(30)}px 0 ${sw(40)}px`, textAlign: 'center', fontSize: sw(24), color: css(0xffb0b0b0), lineHeight: 1 }}>
        {END_MARK}
      </div>
    </div>
  );
}

const ManageTrackRow = memo(function ManageTrackRow(p: { track: TrackItem; selected: boolean; onToggle: (track: TrackItem) => void; round: number }): ReactNode {
  const { track } = p;
  const tool = MyTool._getInstance();
  const widgets = MyWidget._getInstance();
  const picture = assetUrl(`assets/chimebox/images/manage/${p.selected ? '选中' : '未选'}.png`);
  return (
    <div
      role="checkbox"
      aria-checked={p.selected}
      data-manage-row={track.title}
      onClick={() => p.onToggle(track)}
      style={{ display: 'flex', alignItems: 'center', padding: `${sw(8)}px ${sw(40)}px`, cursor: 'pointer', gap: sw(24) }}
    >
      <img src={picture} alt="" style={{ width: sw(44), height: sw(44), flexShrink: 0, display: 'block' }} />
      <div style={{ width: sw(122), height: sw(122), borderRadius: sw(22), overflow: 'hidden', flexShrink: 0 }}>
        {widgets.buildImagePage(track, sw(122), sw(122), sw(22))}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(18) }}>
        <span data-row-title="" style={{ fontSize: sw(28), fontWeight: 500, color: css(0xff05080f), lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {tool.updateTxt(MyData.getTitleName(track.title))}
        </span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {widgets.buildCompleteCollectionWidget(track)}
          {widgets.buildCompleteCachingWidget(track)}
          <span style={{ fontSize: sw(20), color: css(0xffb0b0b0), lineHeight: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {tool.updateTxt(MyData.getDescribe(track))}
          </span>
        </div>
      </div>
    </div>
  );
});
