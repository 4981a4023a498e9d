import { toError } from './toError';

test('an Error is reported as it is, with its own stack', () => {
  const error = new RangeError('out of range');
  expect(toError(error)).toBe(error);
});

test('an error-like object keeps its message, name and stack', () => {
  const error = toError({ message: 'from a frame', name: 'TypeError', stack: 'TypeError: at x' });
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({
    message: 'from a frame',
    name: 'TypeError',
    stack: 'TypeError: at x',
  });
});

test.each([
  ['a string', 'boom', 'boom'],
  ['an object', { code: 7 }, '{"code":7}'],
  ['a number', 42, '42'],
  ['undefined', undefined, 'undefined'],
  ['a bigint', 10n, '10'],
])('%s becomes an Error with a stack', (_, value, message) => {
  const error = toError(value);
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe(message);
  expect(error.stack).toEqual(expect.any(String));
});
