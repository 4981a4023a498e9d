import { StorageFullError } from '@/shared/platformServices';

// How each platform's storage says it is full: the browser's quota (localStorage), SQLite on
// Android, the file system on iOS and Android.
const storageFullPattern =
  /QuotaExceeded|quota|SQLITE_FULL|database or disk is full|No space left|out of space|ENOSPC/i;

/**
 * The error a write of `key` failed with, as a StorageFullError when the storage was full.
 * `what` names the kind of value in the message.
 */
export function writeFailure(key: string, error: unknown, what = 'preference'): unknown {
  const description = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (!storageFullPattern.test(description)) return error;
  return new StorageFullError(`No room to write ${what} "${key}"`, { cause: error });
}
