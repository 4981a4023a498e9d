import { JsonFloat, isJsonObject } from './json';

/**
 * Compact JSON text of a decoded value for the debug output. Unlike JSON.stringify it writes a
 * number as the document wrote it (4.0 stays 4.0) and an integer beyond 2^53 in full, where
 * JSON.stringify would write 4 or throw.
 */
export function jsonText(value: unknown): string {
  if (value instanceof JsonFloat) return value.source;
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isJsonObject(value)) {
    const members = Object.entries(value).map(
      ([key, v]) => `${JSON.stringify(key)}:${jsonText(v)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? String(value);
}
