import type { Logger } from '@/shared/platformServices';

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error';

export function createConsoleLogger(development: boolean): Logger {
  const level = (method: ConsoleMethod, prefix: string) =>
    development ? (message: string) => console[method](`${prefix} ${message}`) : () => {};
  return {
    writes: development,
    verbose: level('debug', '[VERBOSE]'),
    debug: level('debug', '[DEBUG]'),
    info: level('info', '[INFO]'),
    warning: level('warn', '[WARNING]'),
    error: level('error', '[ERROR]'),
  };
}
