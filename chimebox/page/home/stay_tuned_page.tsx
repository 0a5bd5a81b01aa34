import type { ReactNode } from 'react';
import { useRouteScope } from '../../../platform/navigator/route_context.ts';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';
import { MY_COLLECTS_PATH } from '../../album_route.ts';
import { albumDisplayName } from '../../model/title_names.ts';

/** Placeholder of the page of an album whose content is still coming, or of an empty collection. */
export function StayTunedPage(props: { albumPrefix: string }): ReactNode {
  const { navigator } = useRouteScope();
  const text = props.albumPrefix === MY_COLLECTS_PATH ? '当前没有收藏内容哦～' : '内容正在上新中，敬请期待～';
  return (
    <PlaceholderPage
      name="StayTunedPage"
      fields={{ albumPrefix: props.albumPrefix, title: albumDisplayName(props.albumPrefix), text }}
      actions={[{ label: '去首页逛逛', onTap: () => navigator.pop() }]}
    />
  );
}
