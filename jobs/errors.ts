import { isPlainObject } from '../src/data/objects';

// Errors are read by their fields: those made by Node's own modules need not share this realm's
// Error, and a rejection may carry any value at all.

/** Whether an error carries the system error code, such as "ENOENT". */
export function isErrorCode(error: unknown, code: string): boolean {
  return isPlainObject(error) && error.code === code;
}

/** An error's message; none when the value has no message field. */
export function messageOf(error: unknown): string | undefined {
  return isPlainObject(error) && 'message' in error ? String(error.message) : undefined;
}
