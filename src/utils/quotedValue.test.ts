import { quotedValue } from './quotedValue';

test.each([
  ['a short value whole', 'abc', '"abc"'],
  ['a value of the limit whole', 'x'.repeat(500), JSON.stringify('x'.repeat(500))],
  [
    'a longer one cut, with its length',
    'y'.repeat(4 * 1024 * 1024),
    `${JSON.stringify('y'.repeat(500))}… (4194304 characters)`,
  ],
])('quotes %s', (_, value, quoted) => {
  expect(quotedValue(value)).toBe(quoted);
});
