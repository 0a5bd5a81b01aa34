/**
 * The development log channel: the client's REQUEST/RESPONSE/ERROR lines and other debugging
 * output. Product builds drop it, since `import.meta.env.DEV` is false there and the call folds away.
 */
export function devLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

const MAX_PIECE = 800;
const SEPARATOR = '='.repeat(16);

/** Display width of a text: a CJK character takes two columns. */
function widthOf(text: string): number {
  let width = 0;
  for (const ch of text) width += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(ch) ? 2 : 1;
  return width;
}

/**
 * The framed debug logger. `init` sets it up with its switch off, and nothing turns the switch
 * on, so `d` prints nothing in this system; the frame stays for a developer who flips it.
 */
export class LogUtil {
  static debug = false;
  private static tag = '';
  private static opening = '';
  private static closing = '';

  static init(tag: string): void {
    LogUtil.tag = tag;
    LogUtil.debug = false;
    LogUtil.opening = `${SEPARATOR} ${LogUtil.tag} ${SEPARATOR}`;
    LogUtil.closing = '='.repeat(widthOf(LogUtil.opening));
  }

  static d(text: string): void {
    if (!LogUtil.debug) return;
    console.log(LogUtil.opening);
    console.log('');
    if (text.length < MAX_PIECE) {
      console.log(text);
    } else {
      for (let i = 0; i < text.length; i += MAX_PIECE) console.log(text.slice(i, i + MAX_PIECE));
    }
    console.log('');
    console.log(LogUtil.closing);
  }
}
