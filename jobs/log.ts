import { isPlainObject } from '../src/data/objects';
import { messageOf } from './errors';

// Log lines of the scheduled jobs. Every line passes through the redaction of the secrets it was
// given (the sender's REST key, the forecast source's API key, which travels in its query), so a
// key that slips into an error message from below still never reaches the output.

export interface Log {
  info(line: string): void;
  error(line: string): void;
}

export function redactingLog(out: Log, secrets: readonly string[]): Log {
  const hidden = secrets.filter((secret) => secret.length > 0);
  const redact = (line: string) =>
    hidden.reduce((text, secret) => text.split(secret).join('[redacted]'), line);
  return {
    info: (line) => out.info(redact(line)),
    error: (line) => out.error(redact(line)),
  };
}

export const consoleLog: Log = {
  info: (line) => console.log(`${new Date().toISOString()} ${line}`),
  error: (line) => console.error(`${new Date().toISOString()} ${line}`),
};

/** An error as one line: its name and message, and the cause fetch hides the real fault in. */
export function describeError(error: unknown): string {
  const message = messageOf(error);
  if (message === undefined) return String(error);
  const name = isPlainObject(error) && 'name' in error ? error.name : 'Error';
  const cause = isPlainObject(error) ? messageOf(error.cause) : undefined;
  return `${String(name)}: ${message}${cause === undefined ? '' : ` (${cause})`}`;
}
