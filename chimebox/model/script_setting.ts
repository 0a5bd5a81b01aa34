// The script of every text, "简体" or "繁体". The state object changes it; the text hook and the
// words reader read it, so neither needs the state object.
import { Sp, SpDefaults, SpKeys } from '../../base_plugin/util/sp.ts';

let language: string = SpDefaults.language;
// The conversion's table is large; it comes with the state object, which hands it over when it
// is made, so the splash and the consent card load without it (their texts are never converted
// before the state object exists: it is made before any screen when consent is stored).
let toTraditional: (text: string) => string = (text) => text;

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

  /** The conversion `updateTxt` uses under "繁体". */
  convertWith(convert: (text: string) => string): void {
    toTraditional = convert;
  },

  /** Uses and stores the script. */
  store(next: string): void {
    language = next;
    void Sp.setString(SpKeys.language, next);
  },
};

/** The text hook: the text in traditional characters when the script is "繁体", else unchanged. */
export function updateTxt(text: string): string {
  return language === '繁体' ? toTraditional(text) : text;
}
