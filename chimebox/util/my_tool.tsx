import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { screenSize } from '../../platform/screen/screen_metrics.ts';
import { updateTxt } from '../model/script_setting.ts';
import { showAppToast } from './app_toast.ts';
import { calculateMD5OfFile, checkFile, fileExists } from './cache_check.ts';

/** Small shared tools: the text hook, the app's toast, navigation, the cache check (see cache_check.ts), screen size and the stepper signs. */
export class MyTool {
  private static instance: MyTool | null = null;

  static _getInstance(): MyTool {
    return (MyTool.instance ??= new MyTool());
  }

  private constructor() {}

  /** The text in traditional characters when the script setting is "繁体", else unchanged. */
  updateTxt(text: string): string {
    return updateTxt(text);
  }

  /** The app's toast: the text through the text hook, white on the main colour; empty texts show nothing. */
  showToast(text: string): void {
    showAppToast(text);
  }

  /** Pushes the page in the iOS-style route; the caller does not wait for it. */
  toPage(navigator: NavigatorController, page: ReactNode): void {
    void navigator.push(() => page, { transition: 'ios' });
  }

  /**
   * The cache check, answered at once: true when the digest stored under the content id equals
   * the id and the file is in the content cache. Never reads a file; without a stored digest it
   * is false until `checkFile` has hashed the file once.
   */
  fileExists(path: string, id?: string | null): boolean {
    return fileExists(path, id);
  }

  /** The whole cache check: as `fileExists`, but a file without a stored digest is hashed once and its digest kept. */
  checkFile(path: string, id?: string | null): Promise<boolean> {
    return checkFile(path, id);
  }

  /** The lower-case hex MD5 of a local file, "" when there is none. */
  calculateMD5OfFile(path: string): Promise<string> {
    return calculateMD5OfFile(path);
  }

  screenWidth(): number {
    return screenSize().width;
  }

  screenHeight(): number {
    return screenSize().height;
  }

  /** A white sign in a box of the given size: 1 plus, 2 minus, 3 divide, 4 times, 5 equals, 6 greater-than, 7 less-than. */
  getSymbols(kind: number, size: number): ReactNode {
    return <Sign kind={kind} size={size} />;
  }
}

function Bar(p: { w: number; h: number; radius?: string; style?: CSSProperties }): ReactNode {
  return <div style={{ width: p.w, height: p.h, background: '#ffffff', borderRadius: p.radius ?? '20px', flexShrink: 0, ...p.style }} />;
}

function Plus({ size }: { size: number }): ReactNode {
  const b = size / 5;
  const stub = size / 2 - b / 2;
  return (
    <div style={{ width: size, height: size, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Bar w={b} h={stub} radius="20px 20px 0 0" />
      <Bar w={size} h={b} />
      <Bar w={b} h={stub} />
    </div>
  );
}

function Sign({ kind, size }: { kind: number; size: number }): ReactNode {
  const b = size / 5;
  const box: CSSProperties = { width: size, height: size, display: 'flex', flexDirection: 'column', alignItems: 'center' };
  switch (kind) {
    case 1:
      return <Plus size={size} />;
    case 2:
      return <div style={{ ...box, justifyContent: 'center' }}><Bar w={size} h={b} /></div>;
    case 3: {
      const dot = size / 4;
      return (
        <div style={{ ...box, justifyContent: 'space-between' }}>
          <Bar w={dot} h={dot} radius="50%" />
          <Bar w={size} h={size / 6} radius="20px 20px 0 0" />
          <Bar w={dot} h={dot} radius="50%" />
        </div>
      );
    }
    case 4:
      return <div style={{ transform: 'rotate(45deg)', width: size, height: size }}><Plus size={size} /></div>;
    case 5:
      return <div style={{ ...box, justifyContent: 'space-evenly' }}><Bar w={size} h={b} /><Bar w={size} h={b} /></div>;
    case 6:
    case 7: {
      const [top, bottom] = kind === 6 ? [0.4, -0.4] : [-0.4, 0.4];
      return (
        <div style={{ width: size, height: size / 1.8, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Bar w={size} h={b} radius="20px 20px 0 0" style={{ transform: `rotate(${top}rad)` }} />
          <Bar w={size} h={b} radius="20px 20px 0 0" style={{ transform: `rotate(${bottom}rad)` }} />
        </div>
      );
    }
    default:
      return <div style={{ width: 0, height: 0 }} />;
  }
}
