/*
 * Keeps no copy of the dialect: the player holds it, every build reads it back, and a tap writes
 * it there before the page redraws.
 */
import type { ReactNode } from 'react';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { choiceScreen } from './choice_rows.tsx';

/** "语言设置": Cantonese or Mandarin audio; every choice, the current one too, pauses and empties the queue, then `onChanged` runs. */
export class DialectSettingPage extends CustomPageState<{ onChanged: () => void }> {
  override tag = 'DialectSettingPage_';

  private setDialect(dialect: string): void {
    // Comes before `update`, because the build reads the player's dialect to place the tick, and
    // before `onChanged`, so that the parent acts after the change.
    MyAudioPlayer._getInstance().setDialect(dialect);
    this.update();
    this.props.onChanged();
  }

  override baseBuild(): ReactNode {
    const dialect = MyAudioPlayer._getInstance().dialect;
    const tool = MyTool._getInstance();
    return choiceScreen(this.appBarIcon({ black: true }), '语言设置', [
      { label: tool.updateTxt('广东话'), chosen: dialect === '粤', onTap: () => this.setDialect('粤') },
      { label: tool.updateTxt('普通话'), chosen: dialect === '普', onTap: () => this.setDialect('普') },
    ]);
  }
}
