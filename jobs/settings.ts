// What the scheduled jobs read from their environments alike: a variable with its default, the
// check of their addresses and of their schedule, and one error that names every fault by its
// variable, never by a key's value. What each job reads, and what more it refuses, is its own.

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  /** `job` as the first line names it: "alert sender" gives "The alert sender's settings…". */
  constructor(
    job: string,
    readonly faults: readonly string[],
  ) {
    super(`The ${job}'s settings are not usable:\n  ${faults.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

/** A variable trimmed, or the fallback when it is missing or blank. */
export function pick(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function protocolOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Addresses, by their variables, that are not http(s), or in production not https. */
export function addressFaults(
  addresses: readonly (readonly [name: string, address: string])[],
  production: boolean,
): string[] {
  const faults: string[] = [];
  for (const [name, address] of addresses) {
    const protocol = protocolOf(address);
    if (protocol !== 'http:' && protocol !== 'https:') {
      faults.push(`${name}: not an http(s) address ("${address}")`);
    } else if (production && protocol !== 'https:') {
      faults.push(`${name}: a production address must be https: (is "${address}")`);
    }
  }
  return faults;
}

export interface Schedule {
  /** The period's variable, its value, and the shortest period the job takes. */
  period: { name: string; ms: number; leastMs: number };
  /** The variable of the longest a run may take, and its value. */
  budget: { name: string; ms: number };
}

/** A period and a budget in whole milliseconds, the budget at least a second and shorter. */
export function scheduleFaults({ period, budget }: Schedule): string[] {
  const faults: string[] = [];
  const periodUsable = Number.isSafeInteger(period.ms) && period.ms >= period.leastMs;
  if (!periodUsable) {
    faults.push(`${period.name}: a whole number of milliseconds, at least ${period.leastMs}`);
  }
  if (!Number.isSafeInteger(budget.ms) || budget.ms < 1000) {
    faults.push(`${budget.name}: a whole number of milliseconds, at least 1000`);
  } else if (periodUsable && budget.ms >= period.ms) {
    faults.push(`${budget.name}: must be shorter than ${period.name}`);
  }
  return faults;
}

/**
 * A job's settings, read by `read` from the environment; none when they cannot be used, their
 * faults then written to the standard error (no log yet: it redacts the keys the settings give).
 */
export function usableSettings<T>(
  read: (env: Environment) => T,
  env: Environment = process.env,
): T | undefined {
  try {
    return read(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    return undefined;
  }
}
