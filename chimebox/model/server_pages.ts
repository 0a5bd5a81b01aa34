// A list paged by the server, until at least 20 rows are held; a busy flag keeps a second load
// from starting. By default it loads from the last page down to page 1 with each page's rows
// reversed; the ascending order loads pages 1, 2, … with their rows as sent.
import type { ReplyMap } from '../../base_plugin/util/custom_dio.ts';

const ENOUGH = 20;

export interface ServerPagesOptions {
  /**
   * Pages from `page` (the constructor's second argument) upwards, rows as sent. A page that
   * comes back empty or fails keeps the page number: it is asked again at the next end of scroll.
   */
  ascending?: boolean;
}

export class ServerPages<Row = unknown> {
  rows: Row[] = [];
  isLoading = false;
  /** The next page to ask for in the ascending order. */
  page: number;

  /** `lastPage`: the next page still to load; below 0 asks page 1 for it; 0 means all are loaded (ascending: the first page). */
  constructor(
    private readonly fetchPage: (page: number) => Promise<ReplyMap>,
    public lastPage: number,
    private readonly onChange: () => void,
    private readonly options: ServerPagesOptions = {},
  ) {
    this.page = lastPage;
  }

  get complete(): boolean {
    return !this.options.ascending && this.lastPage === 0;
  }

  async updateData(): Promise<void> {
    if (this.options.ascending) return this.updateAscending();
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

  private async updateAscending(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const reply = await this.fetchPage(this.page).catch(() => ({} as ReplyMap));
      const data = Array.isArray(reply.data) ? (reply.data as Row[]) : [];
      if (data.length > 0) {
        this.rows.push(...data);
        this.page += 1;
        if (this.rows.length < ENOUGH) {
          // Cleared first, so that the repeat is not refused as a second load.
          this.isLoading = false;
          await this.updateAscending();
        }
        this.onChange();
      }
    } finally {
      this.isLoading = false;
    }
  }
}
