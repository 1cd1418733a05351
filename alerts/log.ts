// Log lines of the sender. Every line passes through the redaction of the secrets it was given,
// so a key that slips into an error message from below still never reaches the output.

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

export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.name}: ${error.message}${cause}`;
  }
  return String(error);
}
