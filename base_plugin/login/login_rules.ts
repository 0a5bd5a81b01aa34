// The account rules of the login page: which texts are a mainland mobile number or an e-mail address.
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the whole text fits the pattern of the mode. */
export function isValidAccount(account: string, phoneMode: boolean): boolean {
  return (phoneMode ? PHONE : EMAIL).test(account);
}

/** The toast for an account that does not fit its mode. */
export function formatErrorText(phoneMode: boolean): string {
  return `${phoneMode ? '电话' : '邮箱'}格式错误`;
}

/** The device parameter every login request carries. */
export function deviceParam(device: string): string {
  return `Android_${device}`;
}

/** Keeps only the digits of a typed text. */
export function digitsOnly(next: string): string {
  return next.replace(/[^0-9]/g, '');
}

/** The code is complete when it holds six characters once the surrounding spaces are gone. */
export function isCodeComplete(code: string): boolean {
  return code.trim().length === 6;
}

/** The reply's token when it is a non-empty text; anything else is a failed login. */
export function loginToken(reply: Record<string, unknown>): string | null {
  const token = reply.token;
  if (typeof token === 'string') return token.length > 0 ? token : null;
  if (typeof token === 'number') return String(token);
  return null;
}
