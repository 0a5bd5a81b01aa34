import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { ChangeNotifier } from '../../platform/observable/change_notifier.ts';
import { UserInfo } from './user_info.ts';

/** The saved profile, or the placeholder when none is saved or the text does not read as a profile. */
function savedUserInfo(): UserInfo {
  const text = Sp.getString(SpKeys.userInfo);
  if (text === null) return UserInfo.placeholder();
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) return UserInfo.fromJson(json as Record<string, unknown>);
  } catch {
    // An unreadable text counts as no saved profile.
  }
  return UserInfo.placeholder();
}

const profileListeners = new Set<(info: UserInfo) => void>();

/** Hears every profile a user model takes (the engine keeps its user id from it); returns the removal. */
export function onUserInfoTaken(listener: (info: UserInfo) => void): () => void {
  profileListeners.add(listener);
  return () => profileListeners.delete(listener);
}

/** The observable holder of the current profile; `userModel` is the app's one instance. */
export class UserModel extends ChangeNotifier {
  private current: UserInfo | null = null;

  /** Given a profile it starts with it; otherwise it reads the preference "userInfo" on first use. */
  constructor(initial?: UserInfo) {
    super();
    this.current = initial ?? null;
  }

  /** The current profile, never absent. */
  get userInfo(): UserInfo {
    return (this.current ??= savedUserInfo());
  }

  /** Makes the given profile current and notifies; none is ignored. Does not save it. */
  updateUserInfo(info: UserInfo | null | undefined): void {
    if (!info) return;
    this.current = info;
    this.notifyListeners();
    for (const listener of [...profileListeners]) listener(info);
  }
}

/**
 * The app's user model. It is made at import, but reads the preferences only when the profile
 * is first read, which is after the start-up has loaded them.
 */
export const userModel = new UserModel();
