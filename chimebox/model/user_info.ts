/** The profile as JSON, keys in this order; null for an absent field. */
export interface UserInfoJson {
  id: number | null;
  name: string | null;
  avatar: string | null;
  sex: number | null;
  birthday: string | null;
  phone: string | null;
  email: string | null;
  awardscore: number | null;
}

function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** "sex" as a decimal integer of its text form (1 and "1" both give 1); absent, null or unreadable give -1. */
function sexOf(value: unknown): number {
  if (value === undefined || value === null) return -1;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/**
 * The signed-in user's profile, or the placeholder that stands for nobody signed in
 * (`isGuest` 1). A profile just fetched has `isGuest` 0; one read back from the preference
 * leaves it absent, and counts as signed in too.
 */
export class UserInfo {
  id?: number;
  name?: string;
  avatar?: string;
  /** 0 boy, 1 girl; -1 when the JSON has none. */
  sex?: number;
  /** "yyyy-MM-dd". */
  birthday?: string;
  phone?: string;
  email?: string;
  awardscore?: number;
  /** 1 the placeholder, 0 fetched from the server, absent read back from the preference. Not serialised. */
  isGuest?: number;

  /** The not-signed-in placeholder: `isGuest` 1, every other field absent. */
  static placeholder(): UserInfo {
    const info = new UserInfo();
    info.isGuest = 1;
    return info;
  }

  static fromJson(json: Record<string, unknown>): UserInfo {
    const info = new UserInfo();
    info.id = integerOf(json.id);
    info.name = textOf(json.name);
    info.avatar = textOf(json.avatar);
    info.sex = sexOf(json.sex);
    info.birthday = textOf(json.birthday);
    info.phone = textOf(json.phone);
    info.email = textOf(json.email);
    info.awardscore = integerOf(json.awardscore);
    return info;
  }

  toJson(): UserInfoJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      sex: this.sex ?? null,
      birthday: this.birthday ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      awardscore: this.awardscore ?? null,
    };
  }
}
