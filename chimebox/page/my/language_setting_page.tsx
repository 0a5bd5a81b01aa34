import type { ReactNode } from 'react';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { choiceScreen } from './choice_rows.tsx';

/** "字体设置": simplified or traditional characters; `onChanged` runs after every choice. */
export class LanguageSettingPage extends CustomPageState<{ onChanged: () => void }> {
  override tag = 'LanguageSettingPage_';

  private setLanguage(language: string): void {
    MyAudioPlayer._getInstance().setLanguage(language);
    this.update();
    this.props.onChanged();
  }

  override baseBuild(): ReactNode {
    const language = MyAudioPlayer._getInstance().language;
    // The two labels name the scripts themselves, so neither is converted.
    return choiceScreen(this.appBarIcon({ black: true }), '字体设置', [
      { label: '简体', chosen: language === '简体', onTap: () => this.setLanguage('简体') },
      { label: '繁體', chosen: language === '繁体', onTap: () => this.setLanguage('繁体') },
    ]);
  }
}
