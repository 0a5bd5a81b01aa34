/** A chat (0) or Moments (1). */
export type WeChatScene = 0 | 1;

export interface WebPageShare {
  scene: WeChatScene;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  webpageUrl: string;
}

/** The three operations the app needs of WeChat. */
export interface WeChatBridge {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<void>;
}

/** A browser has no WeChat to talk to: registration is kept, WeChat is never installed, nothing is shared. */
export class WebWeChatBridge implements WeChatBridge {
  registration: { appId: string; universalLink: string } | null = null;

  register(appId: string, universalLink: string): Promise<void> {
    this.registration = { appId, universalLink };
    return Promise.resolve();
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareWebPage(): Promise<void> {
    return Promise.resolve();
  }
}

let bridge: WeChatBridge = new WebWeChatBridge();

export function weChatBridge(): WeChatBridge {
  return bridge;
}

/** Puts another bridge in place (a native shell, or a test's recorder). */
export function setWeChatBridge(next: WeChatBridge): void {
  bridge = next;
}
