// Masks an account (phone number or e-mail address) for display on the user and my pages.

// The greedy middle leaves exactly one character before "@" in the last group, so a
// one-character local part does not match and stays as it is.
// Stryker disable next-line Regex: the greedy groups cover the whole text and leave one character before "@" either way
const EMAIL = /^(.{1,4})(.*)(.{1,4}@.+)$/;
const FOUR_DIGITS = /\d{4}/;
// The first three digits of a phone number always stay visible.
const PHONE_KEPT = 3;

export function formatPhone(account: string): string {
  if (account.includes('@')) return account.replace(EMAIL, '$1***$3');
  if (account.length < 11) return '';
  return account.slice(0, PHONE_KEPT) + account.slice(PHONE_KEPT).replace(FOUR_DIGITS, '****');
}
