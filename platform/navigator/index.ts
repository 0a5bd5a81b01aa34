export { Route, type BackGuard, type RouteOptions, type Transition } from './route.ts';
export { NavigatorController, type StackEntry } from './navigator_controller.ts';
export { NavigatorView } from './navigator_view.tsx';
export { closeRoute, RouteContext, useRouteScope, type RouteScope } from './route_context.ts';
export { innerNavigator, outerNavigator, showDialog, showModalBottomSheet, type DialogOptions } from './app_navigators.ts';
