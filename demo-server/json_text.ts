// JSON writing for answers. Plain objects are written in their own key order, but a JavaScript
// object always lists integer-like keys ("10", "2024") first; folder maps whose member order
// matters are therefore kept as OrderedObject and written exactly in insertion order.

export class OrderedObject {
  readonly entries: [string, unknown][] = [];

  set(key: string, value: unknown): this {
    const index = this.entries.findIndex(([k]) => k === key);
    if (index >= 0) this.entries[index] = [key, value];
    else this.entries.push([key, value]);
    return this;
  }

  get size(): number {
    return this.entries.length;
  }
}

/** Like JSON.stringify, but OrderedObject members keep their order; undefined members are left out. */
export function toJsonText(value: unknown): string {
  const text = write(value);
  return text === undefined ? 'null' : text;
}

function write(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null) return 'null';
  if (value instanceof OrderedObject) return writeMembers(value.entries);
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  if (typeof value === 'object') return writeMembers(Object.entries(value as Record<string, unknown>));
  return JSON.stringify(value);
}

function writeMembers(entries: [string, unknown][]): string {
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const text = write(item);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
