/** One stretch of a tween sequence: a linear move from `begin` to `end` that takes `weight` parts of the time. */
export interface TweenSequenceItem {
  begin: number;
  end: number;
  weight: number;
}

/**
 * Moves through its items one after another, each taking the share of the time
 * that its weight has of the sum. A sequence whose weights sum to 0 has no time
 * to share: it stands at its last item's end.
 */
export class TweenSequence {
  private readonly items: TweenSequenceItem[];
  private readonly starts: number[] = [];
  private readonly spans: number[] = [];

  constructor(items: TweenSequenceItem[]) {
    if (items.length === 0) throw new Error('a tween sequence needs at least one item');
    this.items = items;
    const total = items.reduce((sum, item) => sum + item.weight, 0);
    let start = 0;
    for (const item of items) {
      const span = total > 0 ? item.weight / total : 0;
      this.starts.push(start);
      this.spans.push(span);
      start += span;
    }
  }

  transform(t: number): number {
    const last = this.items[this.items.length - 1];
    if (t >= 1) return last.end;
    for (let i = 0; i < this.items.length; i++) {
      const start = this.starts[i];
      const span = this.spans[i];
      if (span > 0 && t < start + span) {
        const item = this.items[i];
        const local = Math.max(0, (t - start) / span);
        return item.begin + (item.end - item.begin) * local;
      }
    }
    return last.end;
  }
}
