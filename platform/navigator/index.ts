export { Route, type BackGuard, type RouteOptions, type Transition } from './route.ts';
export { NavigatorController, type StackEntry } from './navigator_controller.ts';
export { NavigatorView } from './navigator_view.tsx';
export { closeRoute, RouteContext, useRouteScope, type RouteScope } from './route_context.ts';
export { CoveredContext, CoveredState, useCoveredState, useIsCovered } from './covered_state.ts';
export { dialogHost, innerNavigator, outerNavigator, showDialog, showModalBottomSheet } from './app_navigators.ts';
export { DialogHost, openDialog, type DialogOptions, type OpenDialog } from './dialog_host.ts';
