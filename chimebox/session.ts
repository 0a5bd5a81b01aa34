// The signed-in session. The token lives here and in the stored "token" preference, and nowhere
// else: the API client reads it through `sessionToken` when it builds each request, so a request
// made after a sign-in or sign-out never carries the old one.
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';

/** The session's token, "" while signed out (read-only outside this module). */
export let localToken = '';

export function sessionToken(): string {
  return localToken;
}

/** Takes over the stored token at start-up (the preferences are loaded by then); answers it. */
export function restoreSession(): string | null {
  const stored = Sp.getString(SpKeys.token);
  localToken = stored ?? '';
  return stored;
}

/** Starts a session with the token and stores it; the next request carries it. */
export function signIn(next: string): Promise<boolean> {
  localToken = next;
  return Sp.setString(SpKeys.token, next);
}

/** Ends the session and forgets the stored token. */
export function signOut(): Promise<boolean> {
  localToken = '';
  return Sp.remove(SpKeys.token);
}
