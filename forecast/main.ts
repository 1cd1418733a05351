// The forecast job: `npm run forecast` makes the forecast now and every FORECAST_PERIOD_MS
// (twice a day) after; `npm run forecast -- --once` makes it once and exits, for cron, a systemd
// timer or a Kubernetes CronJob. Exit codes: 0 file written, 1 failed run (the previous file
// stays), 2 bad settings. Two runs at once do no harm: each replaces the file whole.
import { consoleLog, describeError, redactingLog, type Log } from '../jobs/log';
import { untilNextRun } from '../jobs/schedule';
import { usableSettings } from '../jobs/settings';
import { emptySummary, runForecast, type RunSummary } from './run';
import { readSettings, type ForecastSettings } from './settings';
import { writeStatus } from './status';

/**
 * badSetup is also the code when startJob rejects, so a 2 can mean an unexpected error outside a
 * run as well as bad settings.
 */
export const exitCodes = { done: 0, failedRun: 1, badSetup: 2 } as const;

const knownOptions = new Set(['--once']);

function summaryLine(summary: RunSummary, durationMs: number): string {
  const counts = [
    `${summary.stationsRead} stations read`,
    `${summary.requests} requests`,
    `${summary.stationsForecast} forecast`,
    `${summary.stationsLeftOut} left out`,
    `${summary.corrected} corrected`,
    `${summary.missingHours} hours missing`,
  ];
  const written = summary.fileWritten ? `${summary.fileBytes} bytes written` : 'file kept';
  return `forecast: ${counts.join(', ')}; ${written}; ${durationMs} ms`;
}

/**
 * Gives an exit code even when the forecast fails: the error is caught, logged and recorded, so
 * the repeating job can go on to its next run. runForecast fills the summary in place, which is
 * how the counts reached before a failure still get into the status file and the closing line.
 */
async function runOnce(settings: ForecastSettings, log: Log, stop: AbortSignal): Promise<number> {
  const started = Date.now();
  // Whichever comes first, the stop or the end of the budget, cuts the forecast off. The status is
  // written outside this limit.
  const budget = AbortSignal.any([stop, AbortSignal.timeout(settings.runBudgetMs)]);
  const summary = emptySummary();
  let code: number = exitCodes.done;
  let fault: string | undefined;
  try {
    await runForecast(
      {
        settings,
        fetch,
        // Just the forecast follows a clock set by hand; the duration and the status time below
        // stay on real time.
        now: () => settings.clock ?? Date.now(),
        log,
        signal: budget,
      },
      summary,
    );
  } catch (error) {
    fault = describeError(error);
    log.error(`run failed, ${settings.file} left as it was: ${fault}`);
    code = exitCodes.failedRun;
  }
  const durationMs = Date.now() - started;
  // A status that cannot be written is logged and leaves the exit code alone, since the forecast
  // itself may already be in place.
  await writeStatus(settings.statusFile, {
    time: new Date().toISOString(),
    durationMs,
    exitCode: code,
    ...summary,
    ...(fault === undefined ? {} : { fault }),
  }).catch((error: unknown) => log.error(`status not written: ${describeError(error)}`));
  // The chosen function is called detached from log, so a Log's functions must not depend on their
  // this.
  (code === exitCodes.done ? log.info : log.error)(summaryLine(summary, durationMs));
  return code;
}

async function startJob(argv: readonly string[]): Promise<number> {
  const unknown = argv.filter((arg) => !knownOptions.has(arg));
  if (unknown.length > 0) {
    console.error(`unknown options: ${unknown.join(' ')} (known: ${[...knownOptions].join(' ')})`);
    return exitCodes.badSetup;
  }
  const settings = usableSettings(readSettings);
  if (settings === undefined) return exitCodes.badSetup;
  const log = redactingLog(consoleLog, [settings.apiKey]);
  const stopping = new AbortController();
  const stop = () => stopping.abort(new Error('asked to stop'));
  // The first signal only aborts; a second of the same kind finds no handler and ends the process
  // at once, by Node's default.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);

  if (argv.includes('--once')) return runOnce(settings, log, stopping.signal);

  log.info(`forecast job: every ${settings.periodMs} ms, into ${settings.file}`);
  let code: number = exitCodes.done;
  // code holds the latest run's result alone: a failure followed by a good run leaves 0.
  while (!stopping.signal.aborted) {
    const started = Date.now();
    code = await runOnce(settings, log, stopping.signal);
    await untilNextRun(started, settings.periodMs, stopping.signal);
  }
  return code;
}

startJob(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(describeError(error));
    process.exit(exitCodes.badSetup);
  },
);
