// JSON text whose object members keep the order they were given in. A plain
// object would move integer-like keys (an album named "123") to the front, and the
// album order of the index is its members' order.
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export function obj(entries: [string, JsonValue | undefined][]): JsonObject {
  return new Map(entries.filter((e): e is [string, JsonValue] => e[1] !== undefined));
}

function write(value: JsonValue, indent: string, step: string): string {
  if (value instanceof Map) {
    if (value.size === 0) return '{}';
    const inner = indent + step;
    const sep = step ? `,\n${inner}` : ',';
    const colon = step ? ': ' : ':';
    const members = [...value].map(([k, v]) => JSON.stringify(k) + colon + write(v, inner, step));
    return step ? `{\n${inner}${members.join(sep)}\n${indent}}` : `{${members.join(sep)}}`;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const inner = indent + step;
    const items = value.map((v) => write(v, inner, step));
    return step ? `[\n${inner}${items.join(`,\n${inner}`)}\n${indent}]` : `[${items.join(',')}]`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('JSON has no infinite numbers');
  return JSON.stringify(value);
}

/** `indent` spaces per level, or 0 for one compact line. */
export function stringifyOrdered(value: JsonValue, indent = 2): string {
  return write(value, '', ' '.repeat(indent));
}
