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

/** The text form of a reply body for a console line: texts as they are, anything else as JSON. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** A decoded reply that is a JSON object (not a list, a text or nothing). */
export function isReplyMap(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && !(data instanceof Blob);
}
