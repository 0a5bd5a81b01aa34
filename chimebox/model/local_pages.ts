// A long list shown a page at a time: the rows held on screen and the rows still pending,
// moved in 15 at a time as the list reaches its end.
export const LOCAL_PAGE_SIZE = 15;

export class LocalPages<Row> {
  shown: Row[] = [];
  pending: Row[] = [];

  constructor(rows: readonly Row[] = [], private readonly pageSize = LOCAL_PAGE_SIZE) {
    this.reset(rows);
  }

  /** Starts over with `rows`, showing none of them until the first move. */
  reset(rows: readonly Row[]): void {
    this.shown = [];
    this.pending = [...rows];
  }

  get complete(): boolean {
    return this.pending.length === 0;
  }

  /** Moves the next page in; false when nothing was pending. */
  moveNext(): boolean {
    if (this.pending.length === 0) return false;
    this.shown = [...this.shown, ...this.pending.splice(0, this.pageSize)];
    return true;
  }
}

/** Whether a scrolled element stands at its end, within a pixel (fractional positions included). */
export function atScrollEnd(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}
