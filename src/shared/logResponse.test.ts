/*
 * Runs logResponse against the fake logger and compares everything it recorded, so a missing,
 * extra or reordered entry fails.
 */
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { decodeJson } from '@/utils/json';

import { logResponse } from './logResponse';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

const rule = '=======================================';

// Plain JSON.parse would turn 4.0 into 4 and round the 20-digit id; the first case expects both to
// come out digit for digit.
test.each([
  [
    'an object, numbers as written',
    decodeJson('{"rating": 4.0, "id": 12345678901234567890}'),
    '{"rating":4.0,"id":12345678901234567890}',
  ],
  ['an array', decodeJson('[{"a": "x"}, null]'), '[{"a":"x"},null]'],
  ['a body that was not JSON', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
])('logResponse writes five debug entries for %s', (_, body, bodyLine) => {
  logResponse({ statusCode: 200, statusMessage: 'OK', body, text: '' });
  expect(p.logger.entries).toEqual(
    [rule, '200', 'OK', bodyLine, rule].map((message) => ({ level: 'debug', message })),
  );
});
