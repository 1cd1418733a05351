// The three log channels. Start-up switches the debug channel off once the app's parts are
// prepared; warnings and errors always go out.
import { config } from './config';

type Line = (...args: unknown[]) => void;

const drop: Line = () => undefined;
const consoleLine: Line = (...args) => console.log(...args);

// A production build writes no debug line at all: the first ones, from the usage tracker's
// start, carry the device id.
let debugLine: Line = config.isProduction ? drop : consoleLine;

export const log = {
  debug: (...args: unknown[]): void => debugLine(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};

/** Replaces the debug channel by one that drops every message, for the rest of the run. */
export function silenceDebug(): void {
  debugLine = drop;
}

/** Tests only: turns the debug channel back on. */
export function resetDebugForTests(): void {
  debugLine = consoleLine;
}
