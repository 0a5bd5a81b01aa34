import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { readViewerMessage, type ViewerMessage } from '../common/viewer_messages.ts';

/** The viewer page's address for a model ("src") and the model named for other phones' AR viewers ("ios-src"). */
export function viewerPageUrl(src: string, iosSrc: string): string {
  const page = new URL(assetUrl('viewer/model.html'), location.href);
  page.search = new URLSearchParams({ src, 'ios-src': iosSrc }).toString();
  return page.href;
}

/**
 * The model viewer: our own viewer page in a sandboxed, transparent frame. Only messages of
 * that frame's window, from the viewer page's origin, reach `onMessage`.
 */
export function ModelViewerFrame({ src, iosSrc, onMessage }: { src: string; iosSrc: string; onMessage: (message: ViewerMessage) => void }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const url = viewerPageUrl(src, iosSrc);
  const origin = new URL(url).origin;
  const handler = useRef(onMessage);
  useLayoutEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const message = readViewerMessage(event, frame.current?.contentWindow, origin);
      if (message) handler.current(message);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origin]);

  return (
    <iframe
      ref={frame}
      title="model"
      src={url}
      // Our own page on the app's origin: it needs that origin for its fetches and the parent's origin check; nothing more.
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: 'transparent', colorScheme: 'normal' }}
    />
  );
}
