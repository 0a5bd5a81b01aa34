import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';
import { useNotifier } from './use_notifier.ts';

/** Rebuilds only its own subtree when the model notifies (for class pages, which cannot call hooks). */
export function ListenableBuilder<T extends ChangeNotifier>(props: {
  listenable: T;
  builder: (model: T) => ReactNode;
}): ReactNode {
  return props.builder(useNotifier(props.listenable));
}
