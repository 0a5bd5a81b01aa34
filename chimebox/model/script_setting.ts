// The script of every text, "简体" or "繁体". The state object changes it; the text hook and the
// words reader read it, so neither needs the state object.
import { Sp, SpDefaults, SpKeys } from '../../base_plugin/util/sp.ts';
import { convertToTraditionalChinese } from './script_conversion.ts';

let language: string = SpDefaults.language;

export const scriptSetting = {
  /** "简体" or "繁体". */
  get language(): string {
    return language;
  },

  get isTraditional(): boolean {
    return language === '繁体';
  },

  /** Takes the stored script (after the preferences are loaded); absent keeps the current one. */
  load(): void {
    language = Sp.getString(SpKeys.language) ?? language;
  },

  /** Uses the script from now on, without storing it. */
  use(next: string): void {
    language = next;
  },

  /** Uses and stores the script. */
  store(next: string): void {
    language = next;
    void Sp.setString(SpKeys.language, next);
  },
};

/** The text hook: the text in traditional characters when the script is "繁体", else unchanged. */
export function updateTxt(text: string): string {
  return language === '繁体' ? convertToTraditionalChinese(text) : text;
}
