import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { pictureUrl, pictureUrlNow } from '../util/picture_urls.ts';

const LOGO = 'assets/chimebox/images/声声乐.png';

/**
 * A picture of the content cache, cropped to fill its box; the app logo when it does not
 * decode. A picture shown before appears within the same build, from its object URL.
 */
export function CachedPicture(p: { path: string; width: number; height: number }): ReactNode {
  return <Picture key={p.path} {...p} />;
}

function Picture(p: { path: string; width: number; height: number }): ReactNode {
  const [url, setUrl] = useState<string | null>(() => pictureUrlNow(p.path));
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (url) return;
    let live = true;
    void pictureUrl(p.path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [p.path, url]);
  const style: CSSProperties = { width: p.width, height: p.height, objectFit: 'cover', display: 'block' };
  if (broken) return <img src={assetUrl(LOGO)} alt="" style={style} data-logo="" />;
  if (!url) return <div style={{ width: p.width, height: p.height }} />;
  // A cached picture is small and already in memory: decoded with the frame, it shows at once.
  return <img src={url} alt="" decoding="sync" style={style} onError={() => setBroken(true)} data-picture={p.path} />;
}
