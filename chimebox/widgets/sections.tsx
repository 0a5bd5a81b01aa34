// The shared sections of the home tabs: large and small album cards, track cards, the
// "更多推荐" rows, the "最近播放" strip and the "最近更新" strip. All but "更多推荐" follow every
// change of the engine state.
import { useState, type ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sw } from '../../base_plugin/util/screen_util.ts';
import { useRouteScope } from '../../platform/navigator/route_context.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { entryTrack } from '../model/listening_history.ts';
import { MyData } from '../model/my_data.ts';
import { moreRecommendRows } from '../model/recommend_lists.ts';
import { growCardColors, recentlyUpdatedCards, type CardColors } from '../model/recently_updated_cards.ts';
import { albumDisplayName } from '../model/title_names.ts';
import { pickTracks } from '../model/track_pick.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyTool } from '../util/my_tool.tsx';
import { AlbumCover } from './album_cover.tsx';
import { runCycleFix } from '../cycle_fix.ts';
import { DEFAULT_ALBUM } from './my_image_page.tsx';
import { TrackCover } from './track_cover.tsx';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';

const PURPLE = 0xff8070ff;
/**
 * Visible wording goes through this at the moment of rendering. Title comparisons, document
 * lookups and data attributes use the raw text, so they don't depend on what `updateTxt` returns.
 */
const t = (text: string) => MyTool._getInstance().updateTxt(text);
/**
 * `display: block` matters because these styles go on spans, and an inline box neither clips nor
 * shows an ellipsis. `as const` keeps the literal types that the style properties demand.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' } as const;

/** A track tap: nothing before the handler exists; otherwise the cycle fix, then the player at the track. */
export function playTrack(navigator: NavigatorController, track: TrackItem): void {
  const player = MyAudioPlayer._getInstance();
  // A false result ends the tap here, before any navigation.
  if (!runCycleFix(player)) return;
  // `||` rather than `??`, so an empty album prefix falls back to the default album as well as a
  // missing one.
  player.toPlayerPage(navigator, track.extras.albumPrefix || DEFAULT_ALBUM, track);
}

/**
 * The left inset is 60 units in landscape and 39 in portrait, the same as that of the horizontal
 * strips below, so heading and first card line up. The full width may shrink when the header
 * shares a flex row, as it does with the round button in `RecentlyPlayed`.
 */
export function SectionHeader(p: { landscape: boolean; title: string }): ReactNode {
  return (
    <div data-section-header={p.title} style={{ display: 'flex', alignItems: 'center', paddingLeft: sw(p.landscape ? 60 : 39), boxSizing: 'border-box', width: '100%' }}>
      <div style={{ width: sw(8), height: sw(30), borderRadius: sw(4), background: css(PURPLE) }} />
      <div style={{ width: sw(14) }} />
      <span style={{ fontSize: sw(34), fontWeight: 600, color: css(0xff05080f) }}>{t(p.title)}</span>
    </div>
  );
}

/**
 * Lays cards out in wrapping rows: centred in portrait, and in landscape packed to the left with
 * the header's inset of 60. Without a header its 24 unit gap goes too, leaving just the top
 * padding above the cards.
 */
function SectionFrame(p: { landscape: boolean; title: string; showHeader: boolean; children: ReactNode; name: string }): ReactNode {
  return (
    <section data-section={p.name} style={{ display: 'flex', flexDirection: 'column', alignItems: p.landscape ? 'flex-start' : 'center', width: '100%', paddingTop: sw(30) }}>
      {p.showHeader && <SectionHeader landscape={p.landscape} title={p.title} />}
      {p.showHeader && <div style={{ height: sw(24) }} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: sw(26), rowGap: sw(30), paddingLeft: p.landscape ? sw(60) : 0, justifyContent: p.landscape ? 'flex-start' : 'center' }}>
        {p.children}
      </div>
    </section>
  );
}

/**
 * Reads the player without subscribing, so it is up to date only because the sections that use it
 * subscribe and render it again. A given `cover` replaces the album's own picture; the clipping
 * box around it still rounds the corners.
 */
function AlbumCard(p: { albumKey: string; width: number; coverHeight: number; showCount: boolean; cover?: ReactNode }): ReactNode {
  const { navigator } = useRouteScope();
  const player = MyAudioPlayer._getInstance();
  // Two names are in play: the album key finds the tracks and opens the player, while the display
  // name finds the document and the counting word. Swapping them would look up the wrong entry
  // wherever the two differ.
  const name = albumDisplayName(p.albumKey);
  // An album with no tracks gives 0, and the badge is then left out even when `showCount` is set.
  const count = player.getMediaItemList(p.albumKey).length;
  // An album without a document gets an empty subtitle instead of failing.
  const subtitle = player.documents.get(name)?.subtitle ?? '';
  // The tap opens the player at the album without naming a track and does not pass through
  // `playTrack`, so the cycle fix is not run here.
  return (
    <div role="button" data-album-card={p.albumKey} onClick={() => player.toPlayerPage(navigator, p.albumKey)} style={{ width: p.width, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: p.width, height: p.coverHeight, borderRadius: sw(24), overflow: 'hidden' }}>
        {p.cover ?? <AlbumCover albumKey={p.albumKey} width={p.width} height={p.coverHeight} radius={sw(24)} />}
        {p.showCount && count > 0 && (
          <span data-count="" style={{ position: 'absolute', left: 0, bottom: 0, padding: `${sw(4)}px ${sw(12)}px`, background: 'rgba(0,0,0,0.45)', color: '#fff', fontSize: sw(20), borderTopRightRadius: sw(16) }}>
            {count}{t(MyData.getDescribeType(name))}
          </span>
        )}
      </div>
      <div style={{ height: sw(10) }} />
      <span style={{ ...oneLine, fontSize: sw(28), fontWeight: 500, color: css(0xff05080f) }}>{t(name)}</span>
      <span style={{ ...oneLine, fontSize: sw(22), color: css(0xff99a4af) }}>{t(subtitle)}</span>
    </div>
  );
}

/** Large album cards; for "传统节气节日" the covers are the fixed festival pictures. */
export function SelectedAlbums(p: { landscape: boolean; title: string; keys: readonly string[]; imageHeight?: number; showCount?: boolean }): ReactNode {
  // The returned player is not needed; the call is here for the subscription, which renders the
  // cards again when track counts or documents change with the engine state.
  useNotifier(MyAudioPlayer._getInstance());
  const width = sw(p.landscape ? 278 : 318);
  const height = p.imageHeight ?? width;
  // At least two cells are laid out: one key gives a card and a blank, no keys give two blanks. In
  // portrait the blank keeps a lone card in the left place, where the centred row would otherwise
  // put it in the middle.
  const cells = Math.max(p.keys.length, 2);
  // Compared with the untranslated title, so callers must pass exactly this text to get the
  // festival pictures. The first card then takes one picture and every later card the other,
  // whatever their keys are.
  const festival = p.title === '传统节气节日';
  // An empty title drops the header and names the section `albums`, so the data attribute is never
  // blank.
  return (
    <SectionFrame landscape={p.landscape} title={p.title} showHeader={p.title !== ''} name={p.title || 'albums'}>
      {Array.from({ length: cells }, (_, i) => (i < p.keys.length
        ? (
          <AlbumCard
            key={i} albumKey={p.keys[i]} width={width} coverHeight={height} showCount={p.showCount ?? true}
            cover={festival ? <img alt="" src={assetUrl(`assets/chimebox/images/default/${i === 0 ? '二十四节气' : '传统节日'}.png`)} style={{ width, height, objectFit: 'cover', display: 'block' }} /> : undefined}
          />
        )
        : <div key={i} style={{ width: sw(318) }} />))}
    </SectionFrame>
  );
}

/** Small album cards; an empty key list shows the first six albums of the catalogue. */
export function SelectedAlbums1(p: { landscape: boolean; title: string; keys: readonly string[]; showCount?: boolean }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  // The fallback takes the first six keys in the map's own order, or fewer when the catalogue is
  // smaller. It is worked out on each render, so albums that arrive later appear with the next
  // engine change.
  const keys = p.keys.length > 0 ? p.keys : [...player.allItemMap().keys()].slice(0, 6);
  // Pads to three cells: two keys give two cards and one blank, four keys give four cards and no
  // blank. Even an empty catalogue keeps the space of one row.
  const cells = Math.max(keys.length, 3);
  return (
    <SectionFrame landscape={p.landscape} title={p.title} showHeader name={p.title || 'albums1'}>
      {Array.from({ length: cells }, (_, i) => (i < keys.length
        ? <AlbumCard key={i} albumKey={keys[i]} width={sw(206)} coverHeight={sw(206)} showCount={p.showCount ?? true} />
        : <div key={i} style={{ width: sw(206) }} />))}
    </SectionFrame>
  );
}

/** Track cards of the albums: the preferred titles first, then the albums take turns. */
export function SelectedSongs(p: { landscape: boolean; title: string; preferred: readonly string[]; keys: readonly string[]; count?: number; imageWidth?: number }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { navigator } = useRouteScope();
  // One track list per key goes in, in key order, and the pick is made anew on every engine
  // change, so the cards can change while the section is on screen. Without `count` it asks for
  // four tracks.
  const tracks = pickTracks(p.keys.map((k) => player.getMediaItemList(k)), p.preferred, p.count ?? 4);
  // Also used as the height, so covers are square at a caller's width too.
  const width = p.imageWidth ?? sw(p.landscape ? 278 : 318);
  return (
    <SectionFrame landscape={p.landscape} title={p.title} showHeader name={p.title}>
      {tracks.map((track) => (
        <div key={track.id} role="button" data-track-card={track.title} onClick={() => playTrack(navigator, track)} style={{ width, cursor: 'pointer' }}>
          <TrackCover track={track} width={width} height={width} radius={sw(32)} />
          <div style={{ height: sw(10) }} />
          <span style={{ ...oneLine, fontSize: sw(28), fontWeight: 500, color: css(0xff05080f) }}>{t(MyData.getTitleName(track.title))}</span>
        </div>
      ))}
    </SectionFrame>
  );
}

/**
 * Neither shrinks nor wraps, so a long set of chips overflows its row in `SelectedContent` and is
 * scrolled sideways instead of being squeezed.
 */
function Chip(p: { text: string; color: number; background: number }): ReactNode {
  return (
    <span style={{ flexShrink: 0, fontSize: sw(20), color: css(p.color), background: css(p.background), borderRadius: sw(8), padding: `${sw(4)}px ${sw(10)}px`, marginRight: sw(10), whiteSpace: 'nowrap' }}>
      {t(p.text)}
    </span>
  );
}

/** "更多推荐": rows from the seventh key on; it does not follow the engine by itself. */
export function SelectedContent(p: { landscape: boolean; keys: readonly string[] }): ReactNode {
  const { navigator } = useRouteScope();
  const rows = moreRecommendRows(p.keys);
  // No rows at all differs from a null row: here the whole section, heading included, gives way to
  // an empty marker element, while a null entry below leaves a blank in the grid.
  if (!rows) return <div data-section="更多推荐-empty" />;
  // Read without a subscription, so names, chips and subtitles are those of the last render that a
  // parent caused.
  const player = MyAudioPlayer._getInstance();
  // In landscape a row takes half the screen's width, so two fit side by side when the section
  // spans the screen.
  const rowWidth = p.landscape ? MyTool._getInstance().screenWidth() / 2 : sw(750);
  // The grid has no column gap, unlike `SectionFrame`: a gap would push the second half-width row
  // onto the next line. The space between rows comes from the padding of 39 units on both sides of
  // each.
  return (
    <section data-section="更多推荐" style={{ display: 'flex', flexDirection: 'column', alignItems: p.landscape ? 'flex-start' : 'center', width: '100%', paddingTop: sw(30) }}>
      <SectionHeader landscape={p.landscape} title="更多推荐" />
      <div style={{ height: sw(24) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', width: '100%', rowGap: sw(30) }}>
        {rows.map((key, i) => {
          if (key === null) return <div key={i} data-empty-row="" style={{ width: sw(318), height: sw(318) }} />;
          const name = albumDisplayName(key);
          // The document may be missing; the row then still shows its cover and name and can be
          // tapped, with no chips and an empty subtitle.
          const doc = player.documents.get(name);
          return (
            <div key={i} role="button" data-more-row={key} onClick={() => player.toPlayerPage(navigator, key)} style={{ width: rowWidth, display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: `0 ${sw(39)}px`, cursor: 'pointer' }}>
              <AlbumCover albumKey={key} width={sw(188)} height={sw(188)} radius={sw(24)} />
              <div style={{ width: sw(24) }} />
              <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, gap: sw(12) }}>
                <span style={{ ...oneLine, fontSize: sw(30), fontWeight: 500, color: css(0xff05080f) }}>{t(name)}</span>
                <div style={{ display: 'flex', overflowX: 'auto' }}>
                  {doc?.age ? <Chip text={doc.age} color={0xff3e8bff} background={0xffe6f0ff} /> : null}
                  {(doc?.categorize ?? []).map((c) => <Chip key={c} text={c} color={0xffff9a2e} background={0xfffff6dc} />)}
                </div>
                <span style={{ ...oneLine, fontSize: sw(22), color: css(0xff99a4af) }}>{t(doc?.subtitle ?? '')}</span>
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** "最近播放": the history's album covers; the round button opens the history screen. */
export function RecentlyPlayed(p: { landscape: boolean; openHistory: (navigator: NavigatorController) => void }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { navigator } = useRouteScope();
  // The return comes after both hooks, because React needs the same hooks in the same order on
  // every render, and the history can go from empty to filled while this is mounted.
  if (player.recentlyPlayed.length === 0) return <div data-section="最近播放-empty" />;
  return (
    <section data-section="最近播放" style={{ width: '100%', paddingTop: sw(30), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: sw(p.landscape ? 60 : 39) }}>
        <SectionHeader landscape={p.landscape} title="最近播放" />
        <div role="button" aria-label="历史记录" data-history-button="" onClick={() => p.openHistory(navigator)} style={{ width: sw(48), height: sw(48), borderRadius: '50%', background: css(0xfff4f4f4), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <span style={{ width: sw(14), height: sw(14), borderTop: `${sw(3)}px solid #999`, borderRight: `${sw(3)}px solid #999`, transform: 'rotate(45deg)', marginLeft: -sw(4) }} />
        </div>
      </div>
      <div style={{ height: sw(24) }} />
      <div style={{ display: 'flex', gap: sw(26), overflowX: 'auto', height: sw(160), paddingLeft: sw(p.landscape ? 60 : 39) }}>
        {player.recentlyPlayed.map((entry, i) => {
          const track = entryTrack(entry);
          // The index serves as the key, so entries need not be unique. The cover falls back to
          // the default album by the same rule as `playTrack`, so the picture belongs to the album
          // that a tap opens.
          return (
            <div key={i} role="button" data-history-item={track.title} onClick={() => playTrack(navigator, track)} style={{ cursor: 'pointer' }}>
              <AlbumCover albumKey={track.extras.albumPrefix || DEFAULT_ALBUM} width={sw(160)} height={sw(160)} radius={sw(24)} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** "最近更新": updated albums heard before, with how far the listener got. */
export function RecentlyUpdate(p: { landscape: boolean }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { navigator } = useRouteScope();
  // One strip keeps its colours for its whole life; the list only grows.
  const [colors] = useState<CardColors[]>(() => []);
  // Rebuilt on each engine change from the updated albums, the history and the dialect. The
  // callback lets the model fetch an album's tracks by its path without knowing the player.
  const cards = recentlyUpdatedCards(player.recentlyUpdated, player.recentlyPlayed, player.dialect, (path) => player.getMediaItemList(path));
  if (cards.length === 0) return <div data-section="最近更新-empty" />;
  // Has to run before the cards are mapped, since each one reads `colors[i]`. It grows the state
  // array in place and calls no setter, so no extra render follows. If the strip gets shorter, the
  // spare colours stay for when it grows again.
  growCardColors(colors, cards.length);
  return (
    <section data-section="最近更新" style={{ width: '100%', paddingTop: sw(30) }}>
      <SectionHeader landscape={p.landscape} title="最近更新" />
      <div style={{ height: sw(24) }} />
      <div style={{ display: 'flex', gap: sw(26), overflowX: 'auto', paddingLeft: sw(p.landscape ? 60 : 39) }}>
        {cards.map((card, i) => {
          // Colours belong to the position and not to the album: a card that moves to another
          // place in the strip takes on that place's pair.
          const [cardColor, pillColor] = colors[i];
          // The counting word depends on the album's display name and is used twice, after the
          // total and after the position reached.
          const word = t(MyData.getDescribeType(albumDisplayName(card.path)));
          // `card.index` counts from 0, hence the + 1: index 4 in an album of 12 tracks shows 12
          // in the top line and 5 in the pill. A tap resumes with `card.played`, the track heard
          // before, rather than the newest one.
          return (
            <div
              key={card.path} role="button" data-update-card={card.path} data-card-color={css(cardColor)}
              onClick={() => playTrack(navigator, card.played)}
              style={{ flexShrink: 0, width: sw(220), borderRadius: sw(24), background: css(cardColor), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sw(16)}px 0`, gap: sw(10), cursor: 'pointer' }}
            >
              <span style={{ fontSize: sw(22), color: css(0xff05080f) }}>{t('更新至')}{card.tracks.length}{word}</span>
              <AlbumCover albumKey={card.path} width={sw(124)} height={sw(124)} radius={sw(16)} />
              <span style={{ ...oneLine, maxWidth: sw(200), fontSize: sw(24), fontWeight: 500 }}>{t(albumDisplayName(card.path))}</span>
              <span data-pill="" style={{ display: 'flex', alignItems: 'center', gap: sw(6), background: css(pillColor), borderRadius: sw(24), padding: `${sw(4)}px ${sw(14)}px`, fontSize: sw(20), color: '#fff' }}>
                <img alt="" src={assetUrl('assets/chimebox/images/播放icon.png')} style={{ height: sw(20) }} />
                {t('播放至')}{card.index + 1}{word}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
