const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
const enabled = env?.DEV === true && env.MODE !== 'test';

/** Whether debug lines are written: a parser checks it before making the texts of a line it would write. */
export const lyricDebugOn = enabled;

/** The lyric engine's debug lines: written in development only, silent in the product build and in tests. */
export function lyricDebug(...parts: unknown[]): void {
  if (enabled) console.debug(parts.map(String).join(''));
}
