/**
 * The random play order of a play list: a permutation of its player indices. It is kept for the
 * whole list whether shuffling is on or not, so that turning shuffling on needs no new draw.
 */
export class ShuffleOrder {
  private order: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** Player indices in the order they play while shuffling. */
  get indices(): readonly number[] {
    return this.order;
  }

  /** Draws a new order for `length` entries; `first`, when given, plays first so the current track goes on. */
  shuffle(length: number, first: number | null = null): void {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (first !== null && first >= 0 && first < length) {
      const at = order.indexOf(first);
      [order[0], order[at]] = [order[at], order[0]];
    }
    this.order = order;
  }

  /** `count` entries were inserted at player index `index`: each new one goes to a random place. */
  insert(index: number, count: number): void {
    const order = this.order.map((i) => (i >= index ? i + count : i));
    for (let added = index; added < index + count; added++) {
      order.splice(Math.floor(this.random() * (order.length + 1)), 0, added);
    }
    this.order = order;
  }

  /** The entries at player indices start .. end - 1 were removed. */
  removeRange(start: number, end: number): void {
    const count = end - start;
    this.order = this.order.filter((i) => i < start || i >= end).map((i) => (i >= end ? i - count : i));
  }

  clear(): void {
    this.order = [];
  }
}
