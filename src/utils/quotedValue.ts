/** The most of a stored or received value that an error message quotes. */
export const quotedValueLimit = 500;

/**
 * A value as an error message quotes it: as a JSON string, cut after `limit` characters with the
 * length of the whole. A crash report carries the message, and a stored value may be megabytes.
 */
export function quotedValue(value: string, limit = quotedValueLimit): string {
  if (value.length <= limit) return JSON.stringify(value);
  return `${JSON.stringify(value.slice(0, limit))}… (${value.length} characters)`;
}
