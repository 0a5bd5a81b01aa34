import type { ReactNode } from 'react';
import { Txt, type TxtOptions } from '../../base_plugin/util/layout.tsx';
import { updateTxt } from '../model/script_setting.ts';

/** A text view converted by `MyTool.updateTxt` at every build, hook or no hook. */
export function txtF(text: string, fontSize: number, o: TxtOptions & { fontFamily?: string; overflow?: 'ellipsis' | 'clip' } = {}): ReactNode {
  return <Txt text={updateTxt(text)} fontSize={fontSize} {...o} />;
}
