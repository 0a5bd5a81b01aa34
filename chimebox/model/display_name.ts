import type { UserInfo } from './user_info.ts';
import { formatPhone } from '../util/format_phone.ts';

/** The profile's account: the phone number, else the e-mail address, else "". */
export function accountOf(info: UserInfo): string {
  return info.phone ? info.phone : (info.email ?? '');
}

/** The name shown for a profile: its name, else "用户" and the masked phone number or e-mail address. */
export function displayName(info: UserInfo): string {
  if (info.name != null) return info.name;
  const account = accountOf(info);
  return `用户${account ? formatPhone(account) : ''}`;
}
