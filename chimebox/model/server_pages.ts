// A list paged by the server, loaded from its last page down to page 1 with each page's rows
// reversed, until at least 20 rows are held; a busy flag keeps a second load from starting.
import type { ReplyMap } from '../../base_plugin/util/custom_dio.ts';

const ENOUGH = 20;

export class ServerPages<Row = unknown> {
  rows: Row[] = [];
  isLoading = false;

  /** `lastPage`: the next page still to load; below 0 asks page 1 for it; 0 means all are loaded. */
  constructor(
    private readonly fetchPage: (page: number) => Promise<ReplyMap>,
    public lastPage: number,
    private readonly onChange: () => void,
  ) {}

  get complete(): boolean {
    return this.lastPage === 0;
  }

  async updateData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      if (this.lastPage < 0) {
        const first = await this.fetchPage(1).catch(() => ({} as ReplyMap));
        const last = first.last_page;
        if (typeof last !== 'number' || !Number.isSafeInteger(last)) return;
        this.lastPage = Math.max(0, last);
      }
      while (this.lastPage > 0) {
        const reply = await this.fetchPage(this.lastPage).catch(() => ({} as ReplyMap));
        // A failed page is not counted: it is asked again at the next end of scroll.
        if (!Array.isArray(reply.data)) break;
        this.rows.push(...([...reply.data] as Row[]).reverse());
        this.lastPage -= 1;
        if (this.rows.length >= ENOUGH) break;
      }
    } finally {
      this.isLoading = false;
      this.onChange();
    }
  }
}
