/*
 * Defines the two tabs and draws one of them as a button, laid out as a row in landscape and as a
 * column otherwise. It keeps no selection of its own: the parent passes the index and the selected
 * flag, and a tap only reports back through `onTap`.
 */
import type { ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sw } from '../../base_plugin/util/screen_util.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyTool } from '../util/my_tool.tsx';
import { Picture } from '../widgets/tinted_picture.tsx';

/**
 * The order matters, as RootTab looks its entry up by position: 0 is "首页", 1 is "我的". Another
 * index finds no entry and fails on reading the label.
 */
export const TABS = [
  { label: '首页', picture: 'home/首页' },
  { label: '我的', picture: 'home/我的' },
] as const;

/** One tab of the bar; its label follows the script setting at once. */
export function RootTab(props: { index: number; selected: boolean; landscape: boolean; onTap: () => void }): ReactNode {
  // The result is not needed; the subscription re-renders the tab on a player notification, so
  // that updateTxt runs again on the label.
  useNotifier(MyAudioPlayer._getInstance());
  const tab = TABS[props.index];
  const label = MyTool._getInstance().updateTxt(tab.label);
  const common = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontFamily: 'inherit' } as const;
  if (props.landscape) {
    // Selection shows only in the picture's tint and in `aria-selected`; the label's colour is the
    // same either way.
    return (
      <button type="button" role="tab" aria-selected={props.selected} onClick={props.onTap} style={{ ...common, width: sw(375), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture name={tab.picture} width={sh(70)} tint={props.selected ? undefined : css(0xffd9d9d9)} />
        <span style={{ fontSize: sh(32), color: css(0xff666666) }}>{label}</span>
      </button>
    );
  }
  return (
    <button type="button" role="tab" aria-selected={props.selected} onClick={props.onTap} style={{ ...common, width: sw(150), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: sh(8) }} />
      <Picture name={tab.picture} width={sh(66)} tint={props.selected ? undefined : '#ffffff'} />
      <span style={{ fontSize: sh(24), color: css(0xfff8f8f8), lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}
