// The invitation rewards as the app shows them: one month of membership per registered invitee.

/** The reply's "total" when it is a whole number of at least 0, else null (the card then takes no room). */
export function rewardTotal(reply: Readonly<Record<string, unknown>>): number | null {
  const total = reply.total;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : null;
}

/** Months up to 12 as months; above 12 as years and months. */
export function effectiveRewardText(total: number): string {
  return total > 12 ? `${Math.floor(total / 12)}年${total % 12}个月会员` : `${total}个月会员`;
}
