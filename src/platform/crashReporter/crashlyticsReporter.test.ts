import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { createCrashlyticsReporter } from './crashlyticsReporter';

const mockCrashlytics = { name: 'crashlytics' };
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => mockCrashlytics),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

beforeEach(() => jest.clearAllMocks());

test('takes Crashlytics when it is created, before any error', () => {
  createCrashlyticsReporter();
  expect(getCrashlytics).toHaveBeenCalled();
});

test('a thrown string is recorded as an Error with a stack', () => {
  createCrashlyticsReporter().recordError('boom');
  expect(recordError).toHaveBeenCalledWith(mockCrashlytics, expect.any(Error));
  const error = jest.mocked(recordError).mock.calls[0]![1];
  expect(error.message).toBe('boom');
  expect(error.stack).toEqual(expect.any(String));
});

test('an Error is recorded with its own stack', () => {
  const error = new TypeError('bad');
  createCrashlyticsReporter().recordError(error);
  expect(recordError).toHaveBeenCalledWith(mockCrashlytics, error);
  expect(jest.mocked(recordError).mock.calls[0]![1].stack).toBe(error.stack);
});

test.each([
  [{ source: 'ui' } as const, 'ui'],
  [undefined, 'guarded'],
])('tags the report with its source (%j)', (options, source) => {
  createCrashlyticsReporter().recordError(new Error('x'), options);
  expect(setAttribute).toHaveBeenCalledWith(mockCrashlytics, 'source', source);
  expect(jest.mocked(setAttribute).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(recordError).mock.invocationCallOrder[0]!,
  );
});
