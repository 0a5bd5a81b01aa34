import { Sp } from '../../base_plugin/util/sp.ts';

/** The stored text list as an ordered set: stored order, later repeats dropped; empty when absent. */
export async function getStringList(key: string): Promise<Set<string>> {
  return new Set(Sp.getStringList(key) ?? []);
}

/** Stores the list; completes once it is persisted (true) or kept in memory only (false, logged). */
export async function setStringList(key: string, list: Iterable<string>): Promise<boolean> {
  return Sp.setStringList(key, [...list]);
}
