import { createRef, type ReactNode } from 'react';

/** The focus of one field: the field is wrapped in its box, and `unfocus` takes the focus away from it. */
export class FocusNode {
  private readonly box = createRef<HTMLDivElement>();

  wrap(field: ReactNode): ReactNode {
    return <div ref={this.box} style={{ flex: 1, minWidth: 0, display: 'flex' }}>{field}</div>;
  }

  get hasFocus(): boolean {
    const active = document.activeElement;
    return !!active && !!this.box.current?.contains(active);
  }

  unfocus(): void {
    if (this.hasFocus) (document.activeElement as HTMLElement).blur();
  }
}
