import { parseIsoDateTime, timeAgo } from './timeAgo';

const now = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
const HOUR = 3600;
const DAY = 86_400;

describe('timeAgo', () => {
  test.each([
    [4, 'Just now'],
    [5, '5 seconds ago'],
    [59, '59 seconds ago'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [HOUR - 1, '59 minutes ago'],
    [2 * HOUR - 1, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [30 * HOUR, '30 hours ago'],
    [59 * HOUR, '59 hours ago'],
    [60 * HOUR, '2 days ago'],
    [5 * DAY, '5 days ago'],
    [6 * DAY, '1 week ago'],
    [7 * DAY, '1 week ago'],
    [8 * DAY, '2 weeks ago'],
    [21 * DAY, '3 weeks ago'],
    [22 * DAY, '1 month ago'],
    [30 * DAY, '1 month ago'],
    [31 * DAY, '2 months ago'],
    [870 * DAY, '29 months ago'],
    [871 * DAY, '2 years ago'],
    [1095 * DAY, '3 years ago'],
    [-HOUR, 'Just now'],
  ])('%d seconds ago reads %j', (seconds, expected) => {
    expect(timeAgo(secondsAgo(seconds), now)).toBe(expected);
  });

  test.each([
    ['2024-06-15T11:00:00Z', '1 hour ago'],
    ['2024-06-15T13:00:00.123+02:00', '59 minutes ago'],
    ['2024-06-15T06:00:00-0500', '1 hour ago'],
    ['2024-06-15T14:00+03', '1 hour ago'],
    ['2024-06-15t10:59:59,5z', '1 hour ago'],
  ])('%s with a zone designator is that instant', (dateTime, expected) => {
    expect(timeAgo(dateTime, now)).toBe(expected);
  });

  test('without a zone designator the date-time is local time', () => {
    const localNow = new Date(2024, 5, 15, 12, 0, 0);
    expect(timeAgo('2024-06-15T11:00:00', localNow)).toBe('1 hour ago');
    expect(timeAgo('2024-06-15 11:59:30.250', localNow)).toBe('29 seconds ago');
    // A bare date is local midnight (Date.parse would take it as UTC midnight).
    expect(parseIsoDateTime('2024-06-13')).toBe(new Date(2024, 5, 13).getTime());
  });

  test.each([
    'yesterday',
    '',
    '2024/06/15',
    '2024-6-15',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-06-15T24:00:00Z',
    '2024-06-15T10:60:00Z',
    '2024-06-15Z',
    '2024-06-15T10:00:00+2',
    '2024-06-15T10:00:00 +02:00',
    'Sat, 15 Jun 2024 10:00:00 GMT',
  ])('%j is not an ISO 8601 date-time', (dateTime) => {
    expect(() => timeAgo(dateTime, now)).toThrow(RangeError);
  });

  test('a leap day is a date', () => {
    expect(timeAgo('2024-02-29T12:00:00Z', now)).toBe('4 months ago');
  });
});
