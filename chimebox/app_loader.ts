// The engine and every screen after the consent card lie in a chunk of their own, so that a
// first start paints the splash and the consent card without waiting for them.
import type * as Screens from './app_screens.tsx';

export type AppScreens = typeof Screens;

let loading: Promise<AppScreens> | null = null;
let loaded: AppScreens | null = null;

/** Loads the chunk once; a failed load (a dropped connection) is tried again by the next call. */
export function loadAppScreens(): Promise<AppScreens> {
  loading ??= import('./app_screens.tsx').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded chunk, for views built only after `loadAppScreens` resolved. */
export function appScreens(): AppScreens {
  if (!loaded) throw new Error('the app screens are not loaded yet');
  return loaded;
}
