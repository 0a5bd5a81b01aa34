/** Parameters of a request, as the server API calls build them. */
export type Params = Record<string, unknown>;

/** The text form of parameters for a log line; the session token never reaches a log. */
export function describeParams(params: Params | undefined | null): string {
  if (!params) return '{}';
  const shown: Params = { ...params };
  if ('token' in shown) shown.token = '***';
  try {
    return JSON.stringify(shown);
  } catch {
    return '{…}';
  }
}

const MASK = '***';

/**
 * The text form of a reply body for a log line: texts as they are, anything else as JSON with
 * every "token" member masked (the login reply holds the session token). `dataIsToken`: the
 * reply's "data" is a session token itself (the code check's reply), masked too.
 */
export function describeBody(data: unknown, { dataIsToken = false }: { dataIsToken?: boolean } = {}): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data, function (this: unknown, key, value: unknown) {
      if (key === 'token' || (dataIsToken && key === 'data' && this === data)) return MASK;
      return value;
    });
  } catch {
    return String(data);
  }
}

/** A decoded reply that is a JSON object (not a list, a text or nothing). */
export function isReplyMap(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !(data instanceof Blob);
}
