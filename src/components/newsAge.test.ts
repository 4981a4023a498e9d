/*
 * Checks a post's age line with the clock held at noon UTC, so that 09:00 reads as 3 hours ago
 * whenever the tests run.
 */
import { newsAge } from './newsAge';

beforeAll(() => {
  jest.useFakeTimers({ now: new Date('2026-05-10T12:00:00Z') });
});
afterAll(() => jest.useRealTimers());

test.each([
  ['2026-05-10T09:00:00Z', '3 hours ago'],
  ['2026-05-10T11:59:58Z', 'Just now'],
  [undefined, ''],
  ['', ''],
  ['yesterday', ''],
  ['2026-13-40T99:00:00Z', ''],
])('a post published at %j shows %j', (publishedAt, age) => {
  expect(newsAge({ publishedAt })).toBe(age);
});
