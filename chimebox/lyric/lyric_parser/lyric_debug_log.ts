/** The lyric engine's debug lines: written in development only, silent in the product build and in tests. */
export function lyricDebug(...parts: unknown[]): void {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (env?.DEV && env.MODE !== 'test') console.debug(parts.map(String).join(''));
}
