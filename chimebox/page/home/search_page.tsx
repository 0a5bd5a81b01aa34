/*
 * Searches the current dialect's tracks while the user types and shows the matches page by page.
 * Each edit or submit goes through `initAllData`, which resets `pages` with either the whole
 * shuffled list or the matches, and then `updateData` advances one page and publishes a new
 * `results` object. Scrolling to the end calls the same `updateData` for more rows. `ResultList`
 * defers that object so the memoized rows never hold up the text field. The field's focus events
 * decide whether the search history is shown above the results.
 */
import { memo, useDeferredValue, type FormEvent, type MouseEvent, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { runCycleFix } from '../../cycle_fix.ts';
import { atScrollEnd, LocalPages } from '../../model/local_pages.ts';
import { historyChips } from '../../model/search_history.ts';
import type { TrackItem } from '../../model/track_item.ts';
import { TrackSearch } from '../../model/track_search.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { Chevron } from '../../widgets/chevron.tsx';
import { MyWidget } from '../../widgets/my_widget.tsx';
import { Picture } from '../../widgets/tinted_picture.tsx';

const GREY = 0xffb0b0b0;
/**
 * Limits what the user types. Browsers do not apply `maxLength` to a value set by code, so a hint
 * or a history term put into the field is not cut.
 */
const MAX_QUERY = 12;
const t = (text: string) => MyTool._getInstance().updateTxt(text);
/** Taps on the controls stay there: a tap elsewhere takes the focus from the field. */
const keep = (e: MouseEvent) => e.stopPropagation();

/** Rows keyed by their track, so a row that stays in the results from one keystroke to the next is kept as it is. */
function keyedRows(tracks: readonly TrackItem[]): [string, TrackItem][] {
  // Counts how often each id has occurred so far, because sibling keys must be unique in React.
  // Tracks with ids a, b, a get the keys a#0, b#0 and a#1.
  const seen = new Map<string, number>();
  return tracks.map((track) => {
    const n = seen.get(track.id) ?? 0;
    seen.set(track.id, n + 1);
    return [`${track.id}#${n}`, track];
  });
}

/**
 * Treated as immutable: the deferral and the memo below compare it by reference, so a change made
 * inside an existing object would not reach the screen. `query` is the field's text when the
 * object was made.
 */
interface Results {
  query: string;
  rows: readonly TrackItem[];
}

/**
 * The result rows follow the results a moment behind the field: a keystroke commits the field at
 * once and the rows render after it, in the background, dropped when the next keystroke comes.
 */
function ResultList(p: { results: Results; onPlay: (track: TrackItem) => void }): ReactNode {
  const shown = useDeferredValue(p.results);
  return <ResultRows results={shown} onPlay={p.onPlay} />;
}

/**
 * The memo is what makes the deferral pay off. In the urgent render `shown` is still the former
 * object, so both props are unchanged and the rows are skipped; this also needs `onPlay` to keep
 * its identity between renders.
 */
const ResultRows = memo(function ResultRows(p: { results: Results; onPlay: (track: TrackItem) => void }): ReactNode {
  const { onPlay } = p;
  return (
    <div data-results-for={p.results.query} style={{ display: 'contents' }}>
      {keyedRows(p.results.rows).map(([key, track]) => (
        <div key={key} style={{ flexShrink: 0 }}>
          {MyWidget._getInstance().buildBaseRowWidget(track, () => onPlay(track))}
        </div>
      ))}
    </div>
  );
});

/** Searches the tracks of the dialect by title as the query changes; the history shows while the field has no focus. */
export class SearchPage extends CustomPageState<{ hint: string }> {
  override tag = 'SearchPage_';
  /**
   * Null until the input is mounted. The ref callback is written inline, so React clears and sets
   * it again as the page renders, which is why its users go through `?.`.
   */
  focusNode: HTMLInputElement | null = null;
  listController: HTMLDivElement | null = null;
  /** Every track of the dialect with its match key, made once as the screen opens. */
  allItems!: TrackSearch;
  /**
   * Holds the result set and how much of it is on screen. A `reset` has to be followed by
   * `updateData`, which moves to the first page and publishes it.
   */
  readonly pages = new LocalPages<TrackItem>();
  /** The field's text. */
  controller = '';
  /**
   * Lives on the page and not in the history strip, so the strip reopens in the same state after
   * the field had the focus.
   */
  historyExpanded = false;
  /** The field has the focus: set by its own focus events (it takes the focus as the screen opens). */
  focused = false;

  get shownItems(): TrackItem[] {
    return this.pages.shown;
  }

  /** What the result list shows; a new value at each change of the results. */
  results: Results = { query: '', rows: [] };

  /**
   * The order matters: `allItems` is undefined until `initData` has run, and `initAllData` uses it
   * straight away. The empty query fills the list before anything is typed.
   */
  override onCreate(): void {
    this.initData();
    this.initAllData('');
  }

  /**
   * Flattens the per-album track arrays into one searchable list. '粤' selects `itemMapY` and any
   * other dialect `itemMapP`; the choice is made here only, so a later change of dialect needs
   * another call.
   */
  initData(): void {
    const player = MyAudioPlayer._getInstance();
    const catalogue = player.dialect === '粤' ? player.itemMapY : player.itemMapP;
    this.allItems = new TrackSearch([...catalogue.values()].flat());
    this.allItems.shuffle();
  }

  initAllData(query: string): void {
    if (query !== '') {
      this.updateData1(query);
      return;
    }
    // An empty query is not a search: it offers the whole list, shuffled anew each time this
    // branch runs. The shuffle comes before `reset`, which takes over the tracks.
    this.allItems.shuffle();
    this.pages.reset(this.allItems.tracks);
    this.updateData();
  }

  updateData1(query: string): void {
    this.pages.reset(this.allItems.find(query));
    this.updateData();
  }

  /** The next 15 results onto the screen. */
  updateData(): void {
    this.pages.moveNext();
    // Takes the query from the field and not from an argument, so callers must set `controller`
    // before they search.
    this.results = { query: this.controller, rows: this.pages.shown };
    this.update();
  }

  /**
   * An arrow field, so that adding and removing the listener refer to the same function. The
   * `complete` check stops further pages, and with them needless redraws, once all results are
   * shown.
   */
  private readonly onListScroll = (): void => {
    const list = this.listController;
    if (list && !this.pages.complete && atScrollEnd(list)) this.updateData();
  };

  /**
   * Keeps one identity for the life of the page; a new function per render would make React detach
   * and attach the scroll listener each time. React runs the returned function when the list is
   * detached.
   */
  private readonly attachList = (el: HTMLDivElement | null): (() => void) => {
    this.listController = el;
    el?.addEventListener('scroll', this.onListScroll, { passive: true });
    return () => el?.removeEventListener('scroll', this.onListScroll);
  };

  /**
   * Driven by the input's focus and blur events. The redraw is what hides the history on focus and
   * brings it back on blur.
   */
  private setFocused(focused: boolean): void {
    console.log(`获取焦点 ${focused}`);
    this.update(() => (this.focused = focused));
  }

  private onSubmit(e: FormEvent): void {
    // Stops the browser's own form submission, which would load the page anew.
    e.preventDefault();
    let text = this.controller;
    // Submitting an empty field searches for the hint. With the hint '西游记' the field then shows
    // 西游记, and that same text goes into the history and the search.
    if (text === '') {
      text = this.props.hint;
      this.controller = text;
    }
    // Saving is not awaited, so the results do not depend on how long it takes.
    void MyAudioPlayer._getInstance().setSearchHistory([text]);
    this.initAllData(text);
  }

  /**
   * An arrow field because it is passed to the memoized rows; a new function per render would draw
   * them all again.
   */
  private readonly playRow = (track: TrackItem): void => {
    const player = MyAudioPlayer._getInstance();
    // A false result from `runCycleFix` cancels the tap before any navigation.
    if (!runCycleFix(player)) return;
    // The `||` falls back to `album` when the prefix is empty as well as when it is missing. The
    // tapped track goes along as the third argument, in addition to its album.
    player.toPlayerPage(this.context!.navigator, track.extras.albumPrefix || track.album, track);
  };

  /**
   * A click that reaches the outer element blurs the field, which in turn shows the history. The
   * history sits in a builder listening to the player, and the results get the remaining height
   * and scroll on their own.
   */
  override baseBuild(): ReactNode {
    return (
      <div
        data-search-page=""
        onClick={() => this.focusNode?.blur()}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', paddingTop: 'env(safe-area-inset-top)' }}
      >
        {this.buildSearchRow()}
        {!this.focused && (
          <ListenableBuilder listenable={MyAudioPlayer._getInstance()} builder={(player) => this.buildHistory(player.searchHistory)} />
        )}
        <div
          ref={this.attachList}
          data-results=""
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', gap: sh(24), padding: `${sh(20)}px 0 ${sh(40)}px` }}
        >
          <ResultList results={this.results} onPlay={this.playRow} />
          <div data-end-mark="" style={{ flexShrink: 0, textAlign: 'center', color: css(GREY), fontSize: sp(24) }}>{t('到底了哦～')}</div>
        </div>
      </div>
    );
  }

  private buildSearchRow(): ReactNode {
    // Used for the height and, halved, for the corner radius, so the ends of the box stay fully
    // round at any scale.
    const box = sp(72);
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sh(16)}px ${sw(30)}px`, flexShrink: 0 }}>
        <form
          role="search"
          onSubmit={(e) => this.onSubmit(e)}
          onClick={keep}
          style={{ flex: 1, minWidth: 0, height: box, display: 'flex', alignItems: 'center', gap: sw(12), padding: `0 ${sw(24)}px`, borderRadius: box / 2, background: css(0xfff5f6fa) }}
        >
          <Picture name="home/搜索" height={sp(34)} tint={css(GREY)} />
          <input
            ref={(el) => {
              this.focusNode = el;
            }}
            type="search"
            enterKeyHint="search"
            maxLength={MAX_QUERY}
            autoFocus
            value={this.controller}
            placeholder={this.props.hint}
            onChange={(e) => {
              // Stored first, because the input is controlled and the published results copy this
              // value. Each change searches at once without a delay timer; only the drawing of the
              // rows is deferred.
              this.controller = e.currentTarget.value;
              this.initAllData(this.controller);
            }}
            onFocus={() => this.setFocused(true)}
            onBlur={() => this.setFocused(false)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(28), fontFamily: 'inherit', color: css(0xff05080f), padding: 0, appearance: 'none' }}
          />
          {this.controller !== '' && (
            <button
              type="button"
              aria-label="清除"
              data-clear=""
              onClick={() => this.update(() => (this.controller = ''))}
              style={{ width: sp(36), height: sp(36), borderRadius: '50%', border: 'none', padding: 0, background: css(0xffc8c8d0), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, cursor: 'pointer' }}
            >
              <svg width={sp(16)} height={sp(16)} viewBox="0 0 16 16" aria-hidden style={{ display: 'block' }}>
                <path d="M3 3 L13 13 M13 3 L3 13" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
              </svg>
            </button>
          )}
        </form>
        <button
          type="button"
          data-cancel=""
          onClick={() => this.pop()}
          style={{ marginLeft: sw(24), border: 'none', background: 'transparent', padding: 0, fontSize: sp(28), fontFamily: 'inherit', color: css(0xff05080f), cursor: 'pointer', flexShrink: 0 }}
        >
          {t('取消')}
        </button>
      </div>
    );
  }

  private buildHistory(history: readonly string[]): ReactNode {
    // An empty history takes no space, heading and delete button included.
    if (history.length === 0) return null;
    const { terms, toggle } = historyChips(history, this.historyExpanded);
    const pill = { height: sp(56), padding: `0 ${sw(24)}px`, borderRadius: sp(28), background: css(0xfff5f6fa), display: 'flex', alignItems: 'center', cursor: 'pointer', boxSizing: 'border-box' } as const;
    return (
      <div data-history="" style={{ padding: `${sh(10)}px ${sw(30)}px ${sh(20)}px`, flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(28), fontWeight: 600, color: css(0xff05080f) }}>{t('历史搜索')}</span>
          <button
            type="button"
            aria-label="删除"
            data-clear-history=""
            onClick={(e) => {
              keep(e);
              // Redraws only after the clearing has finished.
              void MyAudioPlayer._getInstance().clearSearchHistory().then(() => this.update());
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <img src={assetUrl('assets/chimebox/images/search/删除.png')} alt="" style={{ height: sp(36), display: 'block' }} />
          </button>
        </div>
        <div style={{ height: sh(20) }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${sh(16)}px ${sw(16)}px` }}>
          {terms.map((term, i) => (
            <div
              key={`${i}:${term}`}
              role="button"
              data-history-chip={term}
              onClick={(e) => {
                // Without this the click would bubble to the page's handler, which would blur the
                // field that is being focused here.
                keep(e);
                // Stores the raw term, not the converted text shown on the chip. This only fills
                // the field: the search runs on submit or on the next edit.
                this.controller = term;
                this.focusNode?.focus();
                this.update();
              }}
              style={pill}
            >
              <span style={{ fontSize: sp(24), color: css(0xff999999), whiteSpace: 'pre' }}>{t(term)}</span>
            </div>
          ))}
          {toggle && (
            <div
              role="button"
              data-history-toggle={this.historyExpanded ? 'up' : 'down'}
              onClick={(e) => {
                keep(e);
                this.update(() => (this.historyExpanded = !this.historyExpanded));
              }}
              style={{ ...pill, width: sp(56), padding: 0, justifyContent: 'center' }}
            >
              <Chevron up={this.historyExpanded} size={sp(22)} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
