/*
 * Shows the whole catalogue as a column of categories beside a grid of the chosen one's albums.
 * The category tree arrives asynchronously after creation, so the first build has empty lists.
 * From then on data moves one way: the chosen index selects a category, its children become
 * categoryAlbums, and updateData copies them into shownAlbums and redraws. The grid builds only
 * the rows near the view and passes its scroll element back to the page, which needs it to animate
 * back to the top.
 */
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { css } from '../../../base_plugin/util/color.ts';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { AnimationController } from '../../../platform/motion/animation_controller.ts';
import { Curves } from '../../../platform/motion/curves.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { categoryAlbumPath, categoryTree, shownCategories } from '../../model/category_tree.ts';
import type { AlbumDocument, CategoryAlbum, CategoryEntry } from '../../model/general_index_parse.ts';
import { localGeneralIndex } from '../../model/local_general_index.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { MyWidget } from '../../widgets/my_widget.tsx';
import { screenSize } from '../../../platform/screen/screen_metrics.ts';

const ACCENT = 0xff8070ff;
const GREY = 0xffb0b0b0;
const TOP_SCROLL_MS = 300;
const t = (text: string) => MyTool._getInstance().updateTxt(text);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' } as const;

/** The full catalogue "全部分类": categories on the left, the chosen one's albums in a grid on the right. */
export class CategoryPage extends CustomPageState {
  override tag = 'CategoryPage_';
  /** The album grid's scroll element. */
  gridController: HTMLDivElement | null = null;
  /**
   * Looked up by album title for the age, category tags and subtitle of a cell; an album without
   * an entry is still shown.
   */
  documents: Map<string, AlbumDocument> = new Map();
  /**
   * Index into the filtered categories, not into the raw tree.
   */
  selectedIndex = 0;
  categories: CategoryEntry[] = [];
  categoryAlbums: CategoryAlbum[] = [];
  /**
   * What the grid draws. It is a separate array, so changing it would leave the category's own
   * children as they are.
   */
  shownAlbums: CategoryAlbum[] = [];
  /**
   * Unbounded because its value is a scroll offset in pixels, which a range from 0 to 1 could not
   * hold.
   */
  private readonly toTop = AnimationController.unbounded({ duration: TOP_SCROLL_MS });

  override onCreate(): void {
    const player = MyAudioPlayer._getInstance();
    this.documents = player.documents;
    // Each tick of the animation writes the offset to the grid. The element is null while the grid
    // is not mounted, hence the check.
    this.toTop.addListener(() => {
      if (this.gridController) this.gridController.scrollTop = this.toTop.value;
    });
    // The local index is passed as a function, so it is loaded only if categoryTree calls it. When
    // it has no tree either, the function gives null.
    void categoryTree(player.catalogueTree, async () => (await localGeneralIndex())?.catalogueTree ?? null).then((tree) => {
      this.categories = shownCategories(tree, (title) => player.noDirectoryByAlbum(title));
      // The index may already be set or the list may be empty; a category that does not exist
      // gives an empty grid instead of an error.
      this.categoryAlbums = this.categories[this.selectedIndex]?.children ?? [];
      this.updateData();
    });
  }

  override onDes(): void {
    // Releases the controller with the page, so that no animation keeps writing to a grid that is
    // gone.
    this.toTop.dispose();
  }

  updateList(): void {
    this.shownAlbums = [...this.categoryAlbums];
  }

  /**
   * categoryAlbums has to be set before this call, because the copy is taken from it inside the
   * update. The type chip calls it without changing anything first, so it shows the same albums
   * again.
   */
  updateData(): void {
    this.update(() => this.updateList());
  }

  /** The grid back to its top in 300 ms, easing out. */
  scrollToTop(): void {
    const grid = this.gridController;
    if (!grid || grid.scrollTop === 0) return;
    // The controller has to start from the grid's real offset, as it still holds the value of its
    // last run. At an offset of 900 it would otherwise start from an old 0 and have no distance to
    // cover. The listener writes the same 900 back, which moves nothing.
    this.toTop.value = grid.scrollTop;
    void this.toTop.animateTo(0, { duration: TOP_SCROLL_MS, curve: Curves.easeOut });
  }

  private openAlbum(album: CategoryAlbum): void {
    const player = MyAudioPlayer._getInstance();
    if (!player.handler) return;
    // The check finds the tracks through the title, while the page opened below uses the path from
    // categoryAlbumPath. Null and an empty list are treated alike: a toast appears and the page
    // stays where it is.
    const tracks = player.getAlbumItem(player.getPathByTitle(album.title ?? ''));
    if (!tracks || tracks.length === 0) {
      MyTool._getInstance().showToast('敬请期待');
      return;
    }
    player.toPlayerPage(this.context!.navigator, categoryAlbumPath(album, (title) => player.getPathByTitle(title)));
  }

  override baseBuild(): ReactNode {
    // Landscape changes two things together: the grid gets two columns instead of one, and the
    // category column grows from 168 to 204.
    const landscape = this.isLandscape;
    return (
      <div data-category-page="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ position: 'relative', height: sp(88), display: 'flex', alignItems: 'center', flexShrink: 0, paddingTop: 'env(safe-area-inset-top)' }}>
          <div style={{ paddingLeft: sw(20), zIndex: 1 }}>{this.appBarIcon({ black: true })}</div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <span data-title="" onClick={() => this.scrollToTop()} style={{ pointerEvents: 'auto', cursor: 'pointer', fontSize: sp(34), fontWeight: 600, color: css(0xff05080f) }}>{t('全部分类')}</span>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {this.buildCategories(landscape)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div data-type-row="" style={{ display: 'flex', overflowX: 'auto', padding: `${sh(20)}px ${sw(30)}px`, flexShrink: 0 }}>
              <div
                role="button"
                data-type-chip="全部类型"
                onClick={() => this.updateData()}
                style={{ flexShrink: 0, padding: `${sh(8)}px ${sw(24)}px`, borderRadius: sr(30), border: `1px solid ${css(ACCENT)}`, color: css(ACCENT), fontSize: sp(24), cursor: 'pointer' }}
              >
                {t('全部类型')}
              </div>
            </div>
            <AlbumGrid
              albums={this.shownAlbums}
              columns={landscape ? 2 : 1}
              gridRef={(el) => {
                // Receives null when the grid unmounts, which is why the code that scrolls checks
                // the field first.
                this.gridController = el;
              }}
              cell={(album, i) => this.buildCell(album, i)}
            />
          </div>
        </div>
      </div>
    );
  }

  private buildCategories(landscape: boolean): ReactNode {
    return (
      <div data-categories="" style={{ width: sw(landscape ? 204 : 168), flexShrink: 0, overflowY: 'auto', background: css(0xfff5f6fa) }}>
        {this.categories.map((category, p) => {
          const chosen = p === this.selectedIndex;
          return (
            <div
              key={p}
              role="button"
              data-category={category.title ?? ''}
              data-chosen={chosen ? 'true' : 'false'}
              onClick={() => {
                // Index and albums are set before updateData, so the single redraw shows the new
                // highlight and the new grid together. A category without children gives an empty
                // grid.
                this.selectedIndex = p;
                this.categoryAlbums = category.children ?? [];
                this.updateData();
              }}
              style={{
                height: sp(100), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: `0 ${sw(10)}px`,
                background: chosen ? '#ffffff' : 'transparent',
              }}
            >
              <span style={{ ...oneLine, fontSize: sp(chosen ? 30 : 26), fontWeight: chosen ? 600 : 400, color: css(chosen ? 0xff05080f : GREY) }}>{t(category.title ?? '')}</span>
            </div>
          );
        })}
      </div>
    );
  }

  private buildCell(album: CategoryAlbum, i: number): ReactNode {
    const player = MyAudioPlayer._getInstance();
    const title = album.title ?? '';
    // The lookup may find nothing; the tags are then left out and the subtitle is blank, while the
    // cover and title still appear.
    const doc = this.documents.get(title);
    // The same path rule as in openAlbum, so the cover belongs to the album that a tap opens.
    const path = categoryAlbumPath(album, (name) => player.getPathByTitle(name));
    const cover = sp(158);
    // The key comes from the caller because age and categories sit side by side in one row: 'age'
    // for the first, then c0, c1 and so on, which stay distinct even if two tags have the same
    // text.
    const tag = (text: string, fg: number, bgc: number, key: string) => (
      <span key={key} data-tag={text} style={{ flexShrink: 0, fontSize: sp(20), padding: `${sh(2)}px ${sw(10)}px`, borderRadius: sr(8), color: css(fg), background: css(bgc) }}>{t(text)}</span>
    );
    // The index is part of the key, so a title that occurs twice in a category still gives two
    // different keys.
    return (
      <div key={`${i}:${title}`} role="button" data-album-cell={title} onClick={() => this.openAlbum(album)} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}>
        {MyWidget._getInstance().getDefaultImageWidget(path, cover, cover, sr(16))}
        <div style={{ width: sw(24), flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(12), minWidth: 0 }}>
          <span style={{ ...oneLine, maxWidth: sp(300), fontSize: sp(30), fontWeight: 600, color: css(0xff05080f) }}>{t(title)}</span>
          <div style={{ display: 'flex', gap: sw(10), flexWrap: 'wrap' }}>
            {doc?.age ? tag(doc.age, 0xff3d8bff, 0xffe6f0ff, 'age') : null}
            {(doc?.categorize ?? []).map((c, k) => tag(c, 0xffff8a1f, 0xfffff5d9, `c${k}`))}
          </div>
          <span style={{ ...oneLine, fontSize: sp(22), color: css(GREY) }}>{t(doc?.subtitle ?? '')}</span>
        </div>
      </div>
    );
  }
}

/**
 * The album grid: one column in portrait, two in landscape, cells 158sp + 36h high. Only the
 * grid rows in view are built, so a category of a hundred albums opens at once.
 */
function AlbumGrid(p: { albums: readonly CategoryAlbum[]; columns: number; gridRef: (el: HTMLDivElement | null) => void; cell: (album: CategoryAlbum, i: number) => ReactNode }): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  // Used both for the virtualiser's slot and for the height of the drawn row; the two have to
  // match or rows would overlap or drift apart.
  const rowHeight = sp(158) + sh(36);
  // Rounded up so a part-filled last row is kept: 5 albums in 2 columns make 3 rows. Row 2 then
  // takes slice(4, 6), which holds just the fifth album, and passes it on with index 4.
  const rows = Math.ceil(p.albums.length / p.columns);
  // The virtualiser re-renders this view itself on scroll; nothing memoises its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    // Null until the grid is mounted; until then the virtualiser works from the initial rectangle,
    // which is as high as the screen.
    getScrollElement: () => element.current,
    // Rows have a fixed height and are not measured, so this is the final size and not a first
    // guess.
    estimateSize: () => rowHeight,
    overscan: 2,
    initialRect: { width: 0, height: screenSize().height },
  });
  const { gridRef } = p;
  return (
    <div
      ref={(el) => {
        // One element serves two holders: the virtualiser reads the local ref and the page keeps
        // its own for scrolling to the top. This callback is a new function on each render, so
        // React calls the old one with null and the new one with the element, and both holders
        // have to be set each time.
        element.current = el;
        gridRef(el);
      }}
      data-album-grid=""
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sw(30)}px` }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-grid-row={row.index}
            style={{
              position: 'absolute', top: row.start, left: 0, right: 0, height: rowHeight,
              display: 'grid', gridTemplateColumns: `repeat(${p.columns}, minmax(0, 1fr))`, columnGap: sw(30),
            }}
          >
            {p.albums.slice(row.index * p.columns, (row.index + 1) * p.columns).map((album, k) => p.cell(album, row.index * p.columns + k))}
          </div>
        ))}
      </div>
    </div>
  );
}
