import type { StandIn } from '../standin.ts';
import { registerAccounts } from './accounts.ts';
import { registerClockIn } from './clockin.ts';
import { registerInvite } from './invite.ts';
import { registerPlayLog } from './playlog.ts';
import { registerUploads } from './uploads.ts';

/** Every REST endpoint of the stand-in. */
export function registerEndpoints(s: StandIn): void {
  registerAccounts(s);
  registerUploads(s);
  registerPlayLog(s);
  registerClockIn(s);
  registerInvite(s);
}
