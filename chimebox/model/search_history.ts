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

/** Terms shown before the history folds. */
const FOLDED_TERMS = 5;

/** The history chips: the newest terms first (five while folded and six or more are held), and whether the toggle shows. */
export function historyChips(history: readonly string[], expanded: boolean): { terms: string[]; toggle: boolean } {
  const n = history.length;
  const shown = n <= FOLDED_TERMS || expanded ? n : FOLDED_TERMS;
  const terms: string[] = [];
  for (let i = 0; i < shown; i++) terms.push(history[n - 1 - i]);
  return { terms, toggle: shown >= FOLDED_TERMS };
}
