/**
 * Time stamps stored in two small integers instead of a string. A feed holds three stamps a post,
 * for thousands of posts, and each stamp string costs some 36 bytes, where two integers that fit
 * the engine's small-integer form cost 8 bytes in the record. Only the form the service writes,
 * "2024-05-01T10:00:00.123Z" or "2024-05-01T10:00:00Z", is packed, digit for digit (the date is
 * not interpreted, so even a stamp no calendar has comes back as it was); a string of any other
 * form is stored as it came. Either way the string is given back exactly as received.
 */

/** The date digits of a packed stamp (yyyymmdd), the stamp string itself, or undefined. */
export type StampDate = number | string | undefined;

/** The digits from `from` to `to`, or −1 when one of them is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Whether the string has the service's form: the callers check the digits. */
function hasStampShape(text: string): boolean {
  const length = text.length;
  return (
    (length === 20 || (length === 24 && text.charCodeAt(19) === 46)) && // "."
    text.charCodeAt(4) === 45 && // "-"
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 && // "T"
    text.charCodeAt(13) === 58 && // ":"
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(length - 1) === 90 // "Z"
  );
}

/** The date digits (yyyymmdd) of a stamp of the service's form, or −1. */
function dateOf(text: string): number {
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  return year < 0 || month < 0 || day < 0 ? -1 : year * 10_000 + month * 100 + day;
}

/**
 * The time digits of a stamp of the service's form: hhmmssSSS, or −1 − hhmmss000 for a stamp
 * without milliseconds, which the sign tells apart; NaN when one of them is not a digit.
 */
function timeOf(text: string): number {
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const withMillis = text.length === 24;
  const millis = withMillis ? digits(text, 20, 23) : 0;
  if (hour < 0 || minute < 0 || second < 0 || millis < 0) return NaN;
  const clock = (hour * 10_000 + minute * 100 + second) * 1_000 + millis;
  return withMillis ? clock : -1 - clock;
}

/** What a record stores of a stamp in its first integer: see `stampTime` for the second. */
export function stampDate(text: string | undefined): StampDate {
  if (text === undefined || !hasStampShape(text)) return text;
  const date = dateOf(text);
  return date < 0 || Number.isNaN(timeOf(text)) ? text : date;
}

/** The second integer of a stamp that `stampDate` packed; 0 for one it left a string. */
export function stampTime(text: string | undefined): number {
  if (text === undefined || !hasStampShape(text)) return 0;
  const time = timeOf(text);
  return dateOf(text) < 0 || Number.isNaN(time) ? 0 : time;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The stamp string, exactly as it was received. */
export function stampText(date: StampDate, time: number): string | undefined {
  if (typeof date !== 'number') return date;
  const withMillis = time >= 0;
  const clock = withMillis ? time : -1 - time;
  const seconds = Math.floor(clock / 1_000);
  const text =
    `${pad(Math.floor(date / 10_000), 4)}-${pad(Math.floor(date / 100) % 100, 2)}-` +
    `${pad(date % 100, 2)}T${pad(Math.floor(seconds / 10_000), 2)}:` +
    `${pad(Math.floor(seconds / 100) % 100, 2)}:${pad(seconds % 100, 2)}`;
  return withMillis ? `${text}.${pad(clock % 1_000, 3)}Z` : `${text}Z`;
}
