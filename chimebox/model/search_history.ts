/**
 * The search history, oldest first: the stored terms not yet held are appended in stored
 * order, then each new term moves to the end. No length limit.
 */
export function mergeSearchHistory(held: readonly string[], stored: Iterable<string>, terms: readonly string[]): string[] {
  const history = [...held];
  for (const term of stored) if (!history.includes(term)) history.push(term);
  for (const term of terms) {
    const earlier = history.indexOf(term);
    if (earlier >= 0) history.splice(earlier, 1);
    history.push(term);
  }
  return history;
}
