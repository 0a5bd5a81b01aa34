import { useEffect, useState, type ReactNode } from 'react';
import { MyData } from '../model/my_data.ts';
import { downloadTrackPicture } from '../model/track_picture.ts';
import type { TrackItem } from '../model/track_item.ts';
import { delay } from '../util/delay.ts';
import { MyTool } from '../util/my_tool.tsx';
import { isCachedFile } from '../util/picture_urls.ts';
import { CachedPicture } from './cached_picture.tsx';

const GREY = '#D9D9D9';
/**
 * A cover asks for its picture only once it has stayed this long: the rows that flash by while a
 * search query is typed or a long list is flung never start (and at once abort) a download.
 */
const SETTLE_AFTER_MS = 150;
/** The album of a track that names none. */
export const DEFAULT_ALBUM = '童谣';

function albumCoverPath(track: TrackItem): string {
  return MyData.getDefaultImagePath(track.extras.albumPrefix || DEFAULT_ALBUM);
}

/** The picture to show at once: the album cover without a picture id, the valid cached picture, else "" (not settled). */
function startPath(track: TrackItem): string {
  const id = track.extras.imageId;
  if (MyData.isEmptyValue(id)) return albumCoverPath(track);
  const local = MyData.getFileImagePath(track);
  return MyTool._getInstance().fileExists(local, id) ? local : '';
}

/** Finds or fetches the track's picture; the album cover when it is not to be had. */
async function settle(track: TrackItem, signal: AbortSignal, onProgress: (fraction: number) => void): Promise<string> {
  const id = track.extras.imageId;
  const local = MyData.getFileImagePath(track);
  const tool = MyTool._getInstance();
  // A file cached without a digest yet is hashed once instead of fetched again.
  if (local && (await tool.checkFile(local, id))) return local;
  if (signal.aborted) return '';
  console.log(`缓存图片: ${track.title}`);
  await downloadTrackPicture(track, {
    signal,
    onProgress: (received, total) => {
      if (total > 0) onProgress(received / total);
    },
  });
  if (signal.aborted) return '';
  await delay(500);
  return local && tool.fileExists(local, id) ? local : albumCoverPath(track);
}

/**
 * The track cover view: the track's own picture from the content cache, fetched once with a
 * progress ring when missing, else the cover of its album. Leaving the screen stops its
 * download (unless another view of the same picture still waits for it).
 */
export function MyImagePage(p: { mediaItem: TrackItem; imageWidth: number; height: number }): ReactNode {
  const { mediaItem, imageWidth, height } = p;
  const [imagePath, setImagePath] = useState(() => startPath(mediaItem));
  const [downloadProgress, setDownloadProgress] = useState(0);
  useEffect(() => {
    if (imagePath) return;
    const controller = new AbortController();
    const start = setTimeout(() => {
      void settle(mediaItem, controller.signal, (f) => {
        if (!controller.signal.aborted) setDownloadProgress(f);
      }).then((path) => {
        if (!controller.signal.aborted) setImagePath(path);
      });
    }, SETTLE_AFTER_MS);
    return () => {
      clearTimeout(start);
      controller.abort();
    };
    // The view settles once; a new track makes a new view (it is keyed by the track's id).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content: ReactNode;
  if (!imagePath) content = <ProgressRing size={imageWidth / 2} height={height / 2} stroke={imageWidth / 50} value={downloadProgress} />;
  else if (isCachedFile(imagePath)) content = <CachedPicture path={imagePath} width={imageWidth} height={height} />;
  else content = <div data-grey-box="" style={{ width: imageWidth, height, background: GREY }} />;
  return (
    <div
      data-track-cover={mediaItem.title}
      data-cover-state={!imagePath ? 'ring' : isCachedFile(imagePath) ? (imagePath.endsWith(`${mediaItem.extras.imageId}.png`) ? 'picture' : 'album') : 'grey'}
      style={{
        width: imageWidth, height, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: downloadProgress === 0 ? GREY : undefined,
      }}
    >
      {content}
    </div>
  );
}

/** A ring filled to the value, 0 to 1 (not a spinner). */
function ProgressRing(p: { size: number; height: number; stroke: number; value: number }): ReactNode {
  const d = Math.min(p.size, p.height);
  const r = Math.max(0, (d - p.stroke) / 2);
  const length = 2 * Math.PI * r;
  return (
    <svg width={p.size} height={p.height} data-progress-ring={p.value.toFixed(2)} style={{ display: 'block' }}>
      <circle
        cx={p.size / 2} cy={p.height / 2} r={r} fill="none" stroke={GREY} strokeWidth={p.stroke}
        strokeDasharray={`${length * p.value} ${length}`} transform={`rotate(-90 ${p.size / 2} ${p.height / 2})`}
      />
    </svg>
  );
}
