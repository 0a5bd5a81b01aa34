/*
 * Draws one category as a scrolling grid of cells, each a cover above the item's two names. Cover
 * addresses are built from the category's type and the item's formatted id. A tap on a cell opens
 * the item screen with the whole item list and the tapped position, so that screen can step
 * through the category without coming back here.
 */
import { useState, type ReactNode } from 'react';
import { BasePageState } from '../../../base_plugin/base_page.tsx';
import { toWidgetg } from '../../../base_plugin/util/layout.tsx';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { coverPath, formatId } from '../common/ar_paths.ts';
import { arBaseUrl } from '../common/http_api.ts';
import type { Category } from '../common/model.ts';
import { DisplayPage } from './display_page.tsx';
import { ProgressRing } from './progress_ring.tsx';

/** A cover: a ring while it loads, the picture stretched to its box once there, an empty box when it fails. */
function Cover({ src }: { src: string }): ReactNode {
  // The picture stays mounted but hidden while loading, because its own load and error events are
  // what end that state. Nothing sets the state back to 'loading', so it holds for the life of
  // this cover.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressRing size={sw(60)} />
        </div>
      )}
    </div>
  );
}

/**
 * One centred line of text, cut with an ellipsis when too long. The minimum height equals the line
 * height, so a missing name still takes up its line and the other name doesn't shift.
 */
function line(text: string, fontSize: number, color: string): ReactNode {
  return (
    <div style={{ width: '100%', fontSize, lineHeight: 1.3, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', minHeight: '1.3em' }}>
      {text}
    </div>
  );
}

/** The grid of one category's covers; kept built while other tabs are shown. */
export class CategoriesPage extends BasePageState<{ category: Category }> {
  override tag = 'CategoriesPage';

  override onCreate(): void {
    this.keepAlive = true;
  }

  /**
   * Does nothing until the page has a navigator. The index is a position in `category.items`, not
   * an item id.
   */
  private open(index: number): void {
    const navigator = this.context?.navigator;
    const { category } = this.props;
    if (!navigator) return;
    void toWidgetg(<DisplayPage idText={formatId(category.items[index].id)} type={category.type} items={category.items} index={index} />, navigator);
  }

  override baseBuild(): ReactNode {
    const { category } = this.props;
    const tool = MyTool._getInstance();
    // Only the column count depends on the orientation; the cell's shape is fixed. The cover and
    // the names share the height 3 to 1: a cell 570 wide is 740 high, with 555 for the cover and
    // 185 for the names.
    const columns = this.isLandscape ? 4 : 2;
    return (
      <div data-grid={category.type} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {category.items.map((item, i) => (
            <div
              key={i}
              data-item={item.id}
              role="button"
              tabIndex={0}
              onClick={() => this.open(i)}
              style={{ aspectRatio: '57 / 74', background: '#ffffff', display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}
            >
              <div style={{ flex: 3, minHeight: 0 }}>
                <Cover src={arBaseUrl + coverPath(category.type, formatId(item.id))} />
              </div>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${sw(12)}px` }}>
                {line(tool.updateTxt(item.cn_name ?? ''), sw(this.isLandscape ? 40 : 30), '#05080F')}
                {line(item.en_name ?? '', sw(this.isLandscape ? 32 : 24), '#666666')}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
