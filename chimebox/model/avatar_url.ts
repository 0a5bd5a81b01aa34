import type { UserInfo } from './user_info.ts';

/** The avatar's address: the host, one "/", the stored relative path; none for a guest or without a path. */
export function avatarUrl(info: UserInfo, host: string): string | null {
  if (info.isGuest === 1 || !info.avatar) return null;
  return `${host.replace(/\/+$/, '')}/${info.avatar.replace(/^\/+/, '')}`;
}
