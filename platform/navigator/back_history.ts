import type { Route } from './route.ts';

/** What the history needs of a navigator: pop one of its routes when the user goes back. */
export interface BackTarget {
  maybePop(route: Route): Promise<boolean>;
}

interface Entry {
  route: Route;
  target: BackTarget;
}

/**
 * Lets the phone's back gesture and the browser's back button pop the newest
 * route of any navigator (pages, sheets and dialogs alike). While some route can
 * be popped, one guard entry sits on top of the browser history; going back leaves
 * it, we pop the newest route and put the guard back if routes remain. At the
 * root the guard is gone, so back leaves the page as the browser always does.
 */
class BackHistory {
  private entries: Entry[] = [];
  private armed = false;
  private attached = false;
  /** popstate events caused by our own history.back(), to be ignored. */
  private silent = 0;
  private disarmQueued = false;

  pushed(route: Route, target: BackTarget): void {
    this.entries.push({ route, target });
    this.sync();
  }

  replaced(old: Route, next: Route): void {
    const entry = this.entries.find((e) => e.route === old);
    if (entry) entry.route = next;
  }

  removed(route: Route): void {
    const i = this.entries.findIndex((e) => e.route === route);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.sync();
  }

  private sync(): void {
    if (this.entries.length > 0 && !this.armed) {
      this.arm();
    } else if (this.entries.length === 0 && this.armed && !this.disarmQueued) {
      // Deferred so that a pop followed by a push in the same tick keeps the guard.
      this.disarmQueued = true;
      queueMicrotask(() => {
        this.disarmQueued = false;
        if (this.entries.length === 0 && this.armed) {
          this.armed = false;
          // Only take back our own entry: going back from anything else would leave the page.
          if ((history.state as { chimeboxGuard?: boolean } | null)?.chimeboxGuard) {
            this.silent++;
            history.back();
          }
        }
      });
    }
  }

  private arm(): void {
    if (!this.attached) {
      this.attached = true;
      window.addEventListener('popstate', this.onPopState);
    }
    history.pushState({ chimeboxGuard: true }, '');
    this.armed = true;
  }

  private readonly onPopState = (): void => {
    if (this.silent > 0) {
      this.silent--;
      return;
    }
    this.armed = false;
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    // The guard goes back at once; if the route pops and nothing remains, sync takes it away again.
    this.arm();
    void top.target.maybePop(top.route);
  };
}

export const backHistory = new BackHistory();
