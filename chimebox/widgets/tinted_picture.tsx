import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../base_plugin/util/layout.tsx';

/** The app picture "assets/chimebox/images/" + name + ".png" in its own colours, or filled with `tint` through its shape. */
export function Picture(props: { name: string; width?: number; height?: number; tint?: string; style?: CSSProperties }): ReactNode {
  const src = assetUrl(`assets/chimebox/images/${props.name}.png`);
  const box: CSSProperties = { width: props.width ?? props.height, height: props.height ?? props.width, flexShrink: 0, display: 'block', ...props.style };
  if (!props.tint) return <img src={src} alt="" draggable={false} style={{ ...box, objectFit: 'contain' }} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return <span data-picture={props.name} style={{ ...box, background: props.tint, mask, WebkitMask: mask }} />;
}
