import type { ReactNode } from 'react';
import { backHistory, type BackTarget } from './back_history.ts';
import { Route, type RouteOptions } from './route.ts';

/**
 * "active": in the stack; "leaving": popped, playing its exit animation;
 * "under": removed by a replacement, kept beneath the new route until it has entered.
 */
export type EntryState = 'active' | 'leaving' | 'under';

export interface StackEntry {
  route: Route;
  state: EntryState;
}

type RouteOrBuilder<T> = Route<T> | (() => ReactNode);

/**
 * A stack of routes that stay mounted. `push` resolves with the result the route
 * is popped with; the first route is the root, which `pop` never removes (a web
 * page cannot close its own window).
 */
export class NavigatorController implements BackTarget {
  /** Every mounted route in paint order, including those on their way out. */
  private display: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly name: string) {}

  get entries(): readonly StackEntry[] {
    return this.display;
  }

  /** The routes of the stack, root first. */
  get routes(): Route[] {
    return this.display.filter((e) => e.state === 'active').map((e) => e.route);
  }

  get top(): Route | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.display = [...this.display];
    for (const l of [...this.listeners]) l();
  }

  private static toRoute<T>(r: RouteOrBuilder<T>, options?: RouteOptions): Route<T> {
    return r instanceof Route ? r : new Route<T>(r, options);
  }

  /** Puts the first route in place, with no history entry and no animation. */
  setRoot(builder: () => ReactNode, options: RouteOptions = {}): Route {
    const root = new Route(builder, { ...options, transition: 'none' });
    for (const e of this.display) this.finish(e.route, undefined);
    this.display = [{ route: root, state: 'active' }];
    this.changed();
    return root;
  }

  push<T = unknown>(r: RouteOrBuilder<T>, options?: RouteOptions): Promise<T | undefined> {
    const route = NavigatorController.toRoute(r, options);
    const isRoot = this.routes.length === 0;
    this.display.push({ route: route as Route, state: 'active' });
    if (!isRoot) backHistory.pushed(route as Route, this);
    this.changed();
    return route.popped;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with the result; at the root it does nothing and answers false. */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top, result, top.transition === 'none' ? null : 'leaving');
    this.changed();
    return true;
  }

  /**
   * Removes exactly `route` with the result, wherever it stands: on top it leaves with its exit
   * animation, below the top it goes at once. A route no longer in the stack (or the root) is left alone.
   */
  removeRoute<T = unknown>(route: Route<T>, result?: T): boolean {
    const routes = this.routes;
    const i = routes.indexOf(route as Route);
    if (i <= 0) return false;
    if (i === routes.length - 1) return this.pop(result);
    this.remove(route as Route, result, null);
    this.changed();
    return true;
  }

  /** Pops `route` when it is on top and its guard allows it (the back gesture and barrier taps come here). */
  async maybePop(route: Route): Promise<boolean> {
    if (this.top !== route || !this.canPop()) return false;
    if (route.backGuard && !(await route.backGuard())) return false;
    if (this.top !== route) return false;
    return this.pop();
  }

  /** Replaces the top route; the old one completes with `result` and stays beneath until the new one has entered. */
  replace<T = unknown>(r: RouteOrBuilder<T>, options?: RouteOptions, result?: unknown): Promise<T | undefined> {
    const route = NavigatorController.toRoute(r, options);
    const old = this.top;
    if (!old) return this.push(route);
    const wasRoot = this.routes.length === 1;
    this.remove(old, result, route.transition === 'none' ? null : 'under', false);
    this.display.push({ route: route as Route, state: 'active' });
    if (!wasRoot) backHistory.replaced(old, route as Route);
    this.changed();
    return route.popped;
  }

  /** Pops routes from the top until `keep` answers true for the top one; the root always stays. */
  popUntil(keep: (route: Route) => boolean): void {
    let popped = false;
    for (let top = this.top; top && this.canPop() && !keep(top); top = this.top) {
      this.remove(top, undefined, popped ? null : 'leaving');
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Pushes a route and removes the routes above the newest one for which `keep` answers true. */
  pushAndRemoveUntil<T = unknown>(r: RouteOrBuilder<T>, keep: (route: Route) => boolean, options?: RouteOptions): Promise<T | undefined> {
    const route = NavigatorController.toRoute(r, options);
    const routes = this.routes;
    const lastKept = routes.map(keep).lastIndexOf(true);
    for (const old of routes.slice(lastKept + 1)) this.remove(old, undefined, 'under');
    this.display.push({ route: route as Route, state: 'active' });
    if (this.routes.length > 1) backHistory.pushed(route as Route, this);
    this.changed();
    return route.popped;
  }

  /** The view reports that a route has finished entering: what it replaced can go. */
  entered(route: Route): void {
    const i = this.display.findIndex((e) => e.route === route);
    const before = this.display.length;
    this.display = this.display.filter((e, j) => !(e.state === 'under' && j < i));
    if (this.display.length !== before) this.changed();
  }

  /** The view reports that a leaving route has finished its exit animation. */
  left(route: Route): void {
    const before = this.display.length;
    this.display = this.display.filter((e) => !(e.route === route && e.state === 'leaving'));
    if (this.display.length !== before) this.changed();
  }

  private remove(route: Route, result: unknown, keepAs: EntryState | null, fromHistory = true): void {
    const i = this.display.findIndex((e) => e.route === route && e.state === 'active');
    if (i < 0) return;
    if (keepAs) this.display[i] = { route, state: keepAs };
    else this.display.splice(i, 1);
    if (fromHistory) backHistory.removed(route);
    this.finish(route, result);
  }

  private finish(route: Route, result: unknown): void {
    route.complete(result as never);
  }
}
