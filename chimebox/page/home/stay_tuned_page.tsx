/*
 * Shows a placeholder with a title bar, a picture, one line of text and a button. The album prefix
 * from the props selects the text and, through `albumDisplayName`, the title. The button closes
 * this page with `pop`.
 */
import type { ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MY_COLLECTS_PATH } from '../../album_route.ts';
import { albumDisplayName } from '../../model/title_names.ts';
import { MyTool } from '../../util/my_tool.tsx';

/** The page of an album whose content is still coming (and of an empty collection). */
export class StayTunedPage extends CustomPageState<{ albumPrefix: string }> {
  override tag = 'StayTunedPage_';

  override baseBuild(): ReactNode {
    const tool = MyTool._getInstance();
    const { albumPrefix } = this.props;
    // Only the collection path gets the text about having no favourites; any other prefix is
    // announced as content still to come.
    const text = albumPrefix === MY_COLLECTS_PATH ? '当前没有收藏内容哦～' : '内容正在上新中，敬请期待～';
    // The shorter side keeps the picture in proportion in both orientations: 400 by 800 and 800 by
    // 400 both give 400, hence a picture 200 wide.
    const size = Math.min(tool.screenWidth(), tool.screenHeight());
    // The title layer spans the whole bar so that its text is centred regardless of the icon. Its
    // `pointerEvents: 'none'` and the icon's higher `zIndex` leave the icon tappable underneath.
    return (
      <div data-stay-tuned={albumPrefix} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', flexShrink: 0, paddingTop: 'env(safe-area-inset-top)' }}>
          <div style={{ paddingLeft: 8, zIndex: 1 }}>{this.appBarIcon({ black: true })}</div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <span data-title="" style={{ fontSize: 18, fontWeight: 600, color: css(0xff05080f) }}>{tool.updateTxt(albumDisplayName(albumPrefix))}</span>
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, overflow: 'auto' }}>
          <img src={assetUrl('assets/chimebox/images/敬请期待.png')} alt="" style={{ width: size * 0.5, display: 'block' }} />
          <span style={{ fontSize: 15, color: css(0xff99a4af) }}>{tool.updateTxt(text)}</span>
          <button
            type="button"
            onClick={() => this.pop()}
            style={{ border: 'none', borderRadius: 22, height: 44, padding: `0 ${sw(60)}px`, minWidth: 160, background: css(0xff8070ff), color: '#fff', fontSize: 16, fontFamily: 'inherit', cursor: 'pointer' }}
          >
            {tool.updateTxt('去首页逛逛')}
          </button>
        </div>
      </div>
    );
  }
}
