/**
 * The error as crash reporting can take it. Crashlytics ignores anything that is not an Error, and
 * a thrown string or object has no stack of its own, so it is wrapped; an error-like object (from
 * another realm, or a plain object with a message) keeps its name and stack.
 */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (isErrorLike(value)) {
    const error = new Error(value.message);
    if (typeof value.name === 'string') error.name = value.name;
    if (typeof value.stack === 'string') error.stack = value.stack;
    return error;
  }
  return new Error(describe(value));
}

function isErrorLike(
  value: unknown,
): value is { message: string; name?: unknown; stack?: unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
