import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { C, css } from '../../base_plugin/util/color.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sw } from '../../base_plugin/util/screen_util.ts';
import { MyData } from '../model/my_data.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyTool } from '../util/my_tool.tsx';
import { MyAudioSpectrumPage } from './my_audio_spectrum_page.tsx';
import { TrackCover } from './track_cover.tsx';

const GREY = 0xffb0b0b0;

// The row's fixed look, written once for every row: sizes are design units times --u (the
// width factor, set on each row) so a turn of the phone needs no new sheet.
const u = (n: number) => `calc(var(--u) * ${n})`;
const ROW_CSS = `
.chimebox-tr { display: flex; align-items: center; background: transparent; cursor: pointer; width: 100%; box-sizing: border-box; }
.chimebox-tr-lead { width: ${u(40)}; flex-shrink: 0; }
.chimebox-tr-num { width: ${u(60)}; height: ${u(86)}; flex-shrink: 0; display: flex; align-items: center; justify-content: center; }
.chimebox-tr-spectrum { width: ${u(52)}; height: ${u(52)}; }
.chimebox-tr-index { color: ${css(GREY)}; font-size: ${u(24)}; }
.chimebox-tr-gap { width: ${u(26)}; flex-shrink: 0; }
.chimebox-tr-gap.chimebox-tr-bare { width: ${u(10)}; }
.chimebox-tr-text { display: flex; flex-direction: column; min-width: 0; }
.chimebox-tr-title { font-size: ${u(28)}; font-weight: 500; line-height: 1.3; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; display: block; }
.chimebox-tr-space { height: ${u(15)}; }
.chimebox-tr-meta { display: flex; align-items: center; }
.chimebox-tr-meta-gap { width: ${u(4)}; }
.chimebox-tr-info { color: ${css(GREY)}; font-size: ${u(18)}; white-space: pre; line-height: 1; }
.chimebox-tr-fill { flex: 1; }
.chimebox-tr-play { width: ${u(60)}; height: ${u(68)}; flex-shrink: 0; display: flex; align-items: center; justify-content: center; }
.chimebox-tr-play-disc { width: ${u(45)}; height: ${u(45)}; border-radius: 50%; background: ${css(0xffe5e2ff)}; display: flex; align-items: center; justify-content: center; }
.chimebox-tr-play-icon { height: ${u(18)}; display: block; }
.chimebox-tr-end { width: ${u(25)}; flex-shrink: 0; }
.chimebox-tick { display: flex; align-items: center; }
.chimebox-tick-icon { display: block; }
.chimebox-clock { border-radius: 50%; border: calc(var(--s) / 16) solid ${css(C(0xb0b0b0))}; box-sizing: border-box; position: relative; flex-shrink: 0; width: var(--s); height: var(--s); }
.chimebox-clock-hands { position: absolute; left: calc(var(--s) / 2.6 - var(--s) / 16); top: calc(var(--s) / 7 - var(--s) / 16); display: flex; flex-direction: column; }
.chimebox-clock-hands > div { background: ${css(C(0xb0b0b0))}; }
.chimebox-clock-up { width: calc(var(--s) / 16); height: calc(var(--s) / 3); border-radius: calc(var(--s) / 5) calc(var(--s) / 5) 0 0; }
.chimebox-clock-right { width: calc(var(--s) / 3); height: calc(var(--s) / 16); border-radius: 0 calc(var(--s) / 5) calc(var(--s) / 5) calc(var(--s) / 5); }
`;
// React keeps one copy of this sheet in the head however many rows render it.
const ROW_STYLE = <style href="chimebox-track-row" precedence="default">{ROW_CSS}</style>;
const PLAY_ICON = assetUrl('assets/chimebox/images/播放紫色图标.png');
const TICK_ICON = assetUrl('assets/chimebox/images/完成.png');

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
    <div role="button" data-track-row={track.title} onClick={tap} className="chimebox-tr" style={{ ['--u' as string]: `${sw(1)}px` }}>
      {ROW_STYLE}
      <div className="chimebox-tr-lead" />
      {numbered && (
        <div className="chimebox-tr-num">
          {playing
            ? <div key={track.title} className="chimebox-tr-spectrum"><MyAudioSpectrumPage /></div>
            : <span className="chimebox-tr-index">{currentIndex}</span>}
        </div>
      )}
      {isShow && <TrackCover track={track} width={sw(86)} height={sw(86)} radius={sw(16)} />}
      <div className={isShow ? 'chimebox-tr-gap' : 'chimebox-tr-gap chimebox-tr-bare'} />
      <div className="chimebox-tr-text">
        <span data-row-title="" className="chimebox-tr-title" style={{ width: titleWidth, color: css(titleColor) }}>
          {tool.updateTxt(MyData.getTitleName(track.title))}
        </span>
        <div className="chimebox-tr-space" />
        <div className="chimebox-tr-meta">
          <CollectedHeart track={track} />
          <CachedTick track={track} />
          <SmallClock side={sw(18)} />
          <div className="chimebox-tr-meta-gap" />
          <span data-row-info="" className="chimebox-tr-info">{info}</span>
        </div>
      </div>
      {!isShow && <div className="chimebox-tr-fill" />}
      {playable && (
        <div data-play-button="" className="chimebox-tr-play">
          <div className="chimebox-tr-play-disc">
            <img src={PLAY_ICON} alt="" className="chimebox-tr-play-icon" />
          </div>
        </div>
      )}
      {!isShow && <div className="chimebox-tr-end" />}
    </div>
  );
}

/** The red heart of a collected track; a tap takes the track out of the collection and goes no further. */
export function CollectedHeart(p: { track: TrackItem }): ReactNode {
  const player = MyAudioPlayer._getInstance();
  // Only a change of this track's collected state renders the heart again, not every engine notification.
  const collected = useSyncExternalStore(player.subscribe, () => player.isExistCollect(p.track));
  if (!collected) return null;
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
    <div data-tick={shown ? 'shown' : ''} className="chimebox-tick" style={{ height: sw(18) }}>
      {ROW_STYLE}
      {shown && (
        <>
          <img src={TICK_ICON} alt="" className="chimebox-tick-icon" style={{ height: sw(18) }} />
          <div style={{ width: sw(10) }} />
        </>
      )}
    </div>
  );
}

/** A small grey clock with its hands at twelve and three. */
export function SmallClock(p: { side: number }): ReactNode {
  return (
    <div className="chimebox-clock" style={{ ['--s' as string]: `${p.side}px` }}>
      {ROW_STYLE}
      <div className="chimebox-clock-hands">
        <div className="chimebox-clock-up" />
        <div className="chimebox-clock-right" />
      </div>
    </div>
  );
}
