import type { Routes } from '../routes.ts';
import type { StandIn } from '../standin.ts';
import { registerAccounts } from './accounts.ts';
import { registerClockIn } from './clockin.ts';
import { registerInvite } from './invite.ts';
import { registerPlayLog } from './playlog.ts';
import { registerUploads } from './uploads.ts';

/** Every REST endpoint of the stand-in. */
export function registerEndpoints(s: StandIn, routes: Routes): void {
  registerAccounts(s, routes);
  registerUploads(s, routes);
  registerPlayLog(s, routes);
  registerClockIn(s, routes);
  registerInvite(s, routes);
}
