import type { UserInfo } from './user_info.ts';
import { formatPhone } from '../util/format_phone.ts';

/** The name shown for a profile: its name, else "用户" and the masked phone number or e-mail address. */
export function displayName(info: UserInfo): string {
  if (info.name) return info.name;
  const account = info.phone ? info.phone : info.email;
  return `用户${account ? formatPhone(account) : ''}`;
}
