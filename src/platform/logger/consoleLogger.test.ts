import type { Logger } from '@/shared/platformServices';

import { createConsoleLogger } from './consoleLogger';

const levels = [
  ['verbose', 'debug', '[VERBOSE] hello'],
  ['debug', 'debug', '[DEBUG] hello'],
  ['info', 'info', '[INFO] hello'],
  ['warning', 'warn', '[WARNING] hello'],
  ['error', 'error', '[ERROR] hello'],
] as const;

afterEach(() => jest.restoreAllMocks());

test.each(levels)(
  '%s writes to console.%s with its prefix in development',
  (level, method, line) => {
    const write = jest.spyOn(console, method).mockImplementation(() => {});
    createConsoleLogger(true)[level]('hello');
    expect(write).toHaveBeenCalledWith(line);
  },
);

test('writes nothing outside development', () => {
  const writes = (['log', 'debug', 'info', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
  const logger: Logger = createConsoleLogger(false);
  levels.forEach(([level]) => logger[level]('hello'));
  writes.forEach((write) => expect(write).not.toHaveBeenCalled());
});
