import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator_controller.ts';
import type { Route } from './route.ts';

export interface RouteScope {
  navigator: NavigatorController;
  route: Route;
}

/** The navigator and route a view lies in; pages reach their navigator through it. */
export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRouteScope: the view is not inside a navigator');
  return scope;
}

/** Closes exactly the route the view lies in, if it is still the top one (a late close never pops another). */
export function closeRoute(scope: RouteScope | null, result?: unknown): void {
  if (scope && scope.navigator.top === scope.route) scope.navigator.pop(result);
}
