/*
 * Gives a signed-in user their invite code and, page by page, the accounts whose invites name them
 * as inviter, with phone or email masked before it leaves the server.
 */
import { authed } from '../auth.ts';
import { ok } from '../envelope.ts';
import { integer } from '../request.ts';
import type { Routes } from '../routes.ts';
import type { StandIn } from '../standin.ts';

/** "138****0000" for a phone number, "ab***@x.com" for an address. */
function masked(phone: string | null, email: string | null): string {
  if (phone) return phone.replace(/^(\d{3})\d{4}/, '$1****');
  if (email) return email.replace(/^(.{1,2})[^@]*(@.+)$/, '$1***$2');
  return '';
}

export function registerInvite(s: StandIn, routes: Routes): void {
  routes.route('GET', 'invite', authed(s, (call, user) => ok(call.res, user.invite_code)));

  routes.route('GET', 'invite/list', authed(s, (call, user) => {
    const length = integer(call.params, 'length', { fallback: 20, min: 1, max: 100 });
    const page = integer(call.params, 'page', { fallback: 1, min: 1, max: 100_000 });
    const total = (s.db.prepare('SELECT COUNT(*) AS n FROM invites WHERE inviter_id = ?').get(user.id) as { n: number }).n;
    // Newest invites come first; page 3 at length 20 skips 40 rows.
    const rows = s.db.prepare(`SELECT invites.id, invites.createtime, users.phone, users.email FROM invites
      JOIN users ON users.id = invites.invitee_id WHERE inviter_id = ? ORDER BY invites.id DESC LIMIT ? OFFSET ?`)
      .all(user.id, length, (page - 1) * length) as { id: number; createtime: string; phone: string | null; email: string | null }[];
    const data = rows.map((r) => ({ id: r.id, createtime: r.createtime, account: masked(r.phone, r.email) }));
    // Rounded up so a part-filled page counts: 41 invites at 20 a page give 3, and no invites give
    // 0.
    ok(call.res, data, { last_page: Math.ceil(total / length), total });
  }));
}
