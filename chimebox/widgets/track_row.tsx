import { useEffect, useState, type ReactNode } from 'react';
import { C, css } from '../../base_plugin/util/color.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sw } from '../../base_plugin/util/screen_util.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { MyData } from '../model/my_data.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyTool } from '../util/my_tool.tsx';
import { MyAudioSpectrumPage } from './my_audio_spectrum_page.tsx';
import { TrackCover } from './track_cover.tsx';

const GREY = 0xffb0b0b0;

export interface TrackRowOptions {
  /** The track that plays now. */
  cm?: TrackItem | null;
  /** The 1-based row number; the number column shows from 1 on. */
  currentIndex?: number;
  /** Show the track cover. */
  isShow?: boolean;
  /** Append the album name after the duration. */
  showTitle?: boolean;
}

/** The row of one track in every track list. It keeps no state; only its heart follows the engine. */
export function TrackRow(p: { track: TrackItem; onTap: () => void } & TrackRowOptions): ReactNode {
  const { track, cm = null, currentIndex = 0, isShow = true, showTitle = true } = p;
  const tool = MyTool._getInstance();
  const playing = !!cm && cm.id === track.id;
  const playable = track.id !== '';
  const numbered = currentIndex >= 1;
  const titleWidth = tool.screenWidth() - sw(40 + 86 + 26 + 60 + 20) - (numbered ? sw(60) : 0);
  const tap = () => {
    if (playable) p.onTap();
    else tool.showToast('敬请期待');
  };
  const titleColor = playing ? 0xff8070ff : playable ? 0xff05080f : 0x8005080f;
  const duration = MyData.getFormattedTimeByDuration({ duration: track.duration });
  const info = showTitle ? `${duration}  ${tool.updateTxt(MyData.getDescribe(track))}` : duration;
  return (
    <div
      role="button"
      data-track-row={track.title}
      onClick={tap}
      style={{ display: 'flex', alignItems: 'center', background: 'transparent', cursor: 'pointer', width: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ width: sw(40), flexShrink: 0 }} />
      {numbered && (
        <div style={{ width: sw(60), height: sw(86), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {playing
            ? <div key={track.title} style={{ width: sw(52), height: sw(52) }}><MyAudioSpectrumPage /></div>
            : <span style={{ color: css(GREY), fontSize: sw(24) }}>{currentIndex}</span>}
        </div>
      )}
      {isShow && <TrackCover track={track} width={sw(86)} height={sw(86)} radius={sw(16)} />}
      <div style={{ width: isShow ? sw(26) : sw(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          data-row-title=""
          style={{
            width: titleWidth, fontSize: sw(28), fontWeight: 500, color: css(titleColor), lineHeight: 1.3,
            whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block',
          }}
        >
          {tool.updateTxt(MyData.getTitleName(track.title))}
        </span>
        <div style={{ height: sw(15) }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CollectedHeart track={track} />
          <CachedTick track={track} />
          <SmallClock side={sw(18)} />
          <div style={{ width: sw(4) }} />
          <span data-row-info="" style={{ color: css(GREY), fontSize: sw(18), whiteSpace: 'pre', lineHeight: 1 }}>{info}</span>
        </div>
      </div>
      {!isShow && <div style={{ flex: 1 }} />}
      {playable && (
        <div data-play-button="" style={{ width: sw(60), height: sw(68), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: sw(45), height: sw(45), borderRadius: '50%', background: css(0xffe5e2ff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={assetUrl('assets/chimebox/images/播放紫色图标.png')} alt="" style={{ height: sw(18), display: 'block' }} />
          </div>
        </div>
      )}
      {!isShow && <div style={{ width: sw(25), flexShrink: 0 }} />}
    </div>
  );
}

/** The red heart of a collected track; a tap takes the track out of the collection and goes no further. */
export function CollectedHeart(p: { track: TrackItem }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  if (!player.isExistCollect(p.track)) return null;
  const src = assetUrl('assets/chimebox/images/心形.png');
  return (
    <div
      role="button"
      aria-label="取消收藏"
      data-heart=""
      onClick={(e) => {
        e.stopPropagation();
        void player.setCollect([p.track]);
      }}
      style={{ height: sw(18), display: 'flex', alignItems: 'center', paddingRight: sw(10), cursor: 'pointer' }}
    >
      <span style={{ width: sw(17), height: sw(17), background: css(0xfff43535), mask: `url("${src}") center / contain no-repeat`, WebkitMask: `url("${src}") center / contain no-repeat`, display: 'block' }} />
    </div>
  );
}

/** The tick of a track whose audio is validly cached. A file without a stored digest is hashed once, then the tick updates. */
export function CachedTick(p: { track: TrackItem }): ReactNode {
  const tool = MyTool._getInstance();
  const path = MyData.getFilePath(p.track);
  const id = p.track.extras.audioId;
  const now = tool.fileExists(path, id);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    if (now || !path || !id) return;
    let live = true;
    void tool.checkFile(path, id).then((ok) => live && setChecked(ok));
    return () => {
      live = false;
    };
  }, [now, path, id, tool]);
  const shown = now || checked;
  return (
    <div data-tick={shown ? 'shown' : ''} style={{ height: sw(18), display: 'flex', alignItems: 'center' }}>
      {shown && (
        <>
          <img src={assetUrl('assets/chimebox/images/完成.png')} alt="" style={{ height: sw(18), display: 'block' }} />
          <div style={{ width: sw(10) }} />
        </>
      )}
    </div>
  );
}

/** A small grey clock with its hands at twelve and three. */
export function SmallClock(p: { side: number }): ReactNode {
  const s = p.side;
  const grey = css(C(0xb0b0b0));
  const r = s / 5;
  return (
    <div style={{ width: s, height: s, borderRadius: '50%', border: `${s / 16}px solid ${grey}`, boxSizing: 'border-box', position: 'relative', flexShrink: 0 }}>
      <div style={{ position: 'absolute', left: s / 2.6 - s / 16, top: s / 7 - s / 16, display: 'flex', flexDirection: 'column' }}>
        <div style={{ width: s / 16, height: s / 3, background: grey, borderRadius: `${r}px ${r}px 0 0` }} />
        <div style={{ width: s / 3, height: s / 16, background: grey, borderRadius: `0 ${r}px ${r}px ${r}px` }} />
      </div>
    </div>
  );
}
