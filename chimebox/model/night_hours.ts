/** The night lock's hours: 23:00:00 to 05:59:59 local time. */
export function isLockedHour(date: Date): boolean {
  const hour = date.getHours();
  return hour >= 23 || hour < 6;
}
