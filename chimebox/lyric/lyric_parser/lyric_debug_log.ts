const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
const enabled = env?.DEV === true && env.MODE !== 'test';

/** The lyric engine's debug lines: written in development only, silent in the product build and in tests. */
export function lyricDebug(...parts: unknown[]): void {
  if (enabled) console.debug(parts.map(String).join(''));
}
