// Date.parse is no help here: engines differ on what they accept, and it reads a date without a
// time as UTC where ISO 8601 means local time.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The instant an ISO 8601 date-time denotes, in milliseconds: the extended forms
 * 2024-05-01, 2024-05-01T10:00, 2024-05-01T10:00:00.123 (or with a space for the T), each time
 * optionally followed by Z, ±hh:mm, ±hhmm or ±hh. Without a zone designator it is local time.
 */
export function parseIsoDateTime(dateTime: string): number {
  const match = isoDateTime.exec(dateTime);
  if (match === null) throw notIso(dateTime);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh = '0', zm = '0'] =
    match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number((fraction + '00').slice(0, 3));
  const offsetHours = Number(zh);
  const offsetMinutes = Number(zm);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw notIso(dateTime);
  }
  // Set the fields one by one: the Date constructor and Date.UTC read years 0 to 99 as 19xx.
  const date = new Date(0);
  if (utc !== undefined || sign !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    return date.getTime() - (sign === '-' ? -offset : offset);
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date.getTime();
}

/** How long ago `dateTime` was, worded as on a news tile. */
export function timeAgo(dateTime: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - parseIsoDateTime(dateTime);
  const seconds = Math.trunc(elapsed / 1000);
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  const days = Math.trunc(elapsed / 86_400_000);
  const weeks = Math.ceil(days / 7);
  const months = Math.ceil(days / 30);
  const years = Math.floor(days / 365);
  if (seconds < 5) return 'Just now';
  if (seconds < 60) return `${seconds} seconds ago`;
  if (minutes <= 1) return '1 minute ago';
  if (minutes < 60) return `${minutes} minutes ago`;
  if (hours <= 1) return '1 hour ago';
  if (hours < 60) return `${hours} hours ago`;
  if (days < 6) return `${days} days ago`;
  if (weeks <= 1) return '1 week ago';
  if (weeks < 4) return `${weeks} weeks ago`;
  if (months <= 1) return '1 month ago';
  if (months < 30) return `${months} months ago`;
  return `${years} years ago`;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function notIso(dateTime: string): RangeError {
  const shown = dateTime.length > 60 ? dateTime.slice(0, 57) + '...' : dateTime;
  return new RangeError(`${JSON.stringify(shown)} is not an ISO 8601 date-time`);
}
