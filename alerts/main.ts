// The alert sender: `npm run alerts` looks at the feed now and every ALERTS_PERIOD_MS after;
// `npm run alerts -- --once` looks once and exits, for cron, a systemd timer or a Kubernetes
// CronJob. `--reset-state` starts afresh from a state file that cannot be read: that tick only
// records. Exit codes: 0 done, 1 failed tick, 2 bad settings or state, 3 another run holds the
// lock, 4 done but for sends deferred to the next tick. `--success-exit-codes=3,4` reports the
// codes named as 0 to a scheduler that knows no other success (a Kubernetes Job); the status file
// and the log line keep the real one.
import { createFeedClient } from '#/data/feedClient';
import { removeLeftoverTemporaries } from '../jobs/atomicFile';
import { isErrorCode } from '../jobs/errors';
import { consoleLog, describeError, redactingLog, type Log } from '../jobs/log';
import { untilNextRun } from '../jobs/schedule';
import { usableSettings } from '../jobs/settings';
import { createBudget, requestSignal, sleep, type Budget } from './budget';
import { httpPost, httpRequest } from './httpClient';
import { acquireLock, lockFileOf } from './lock';
import { createSender, type RateLimit, type Send } from './oneSignal';
import { readSettings, type AlertSettings } from './settings';
import { prepareStatePath, readState, StateFileError, writeState } from './stateFile';
import { writeStatus } from './status';
import { emptySummary, runTick, tickExitCode, type TickSummary } from './tick';

export const exitCodes = { done: 0, failedTick: 1, badSetup: 2, locked: 3, deferred: 4 } as const;

const feedTimeoutMs = 60000;
/** The feed of today's network is some 100 kB; one past this is not a feed. */
const largestFeedBytes = 32 * 1024 * 1024;
/** Well under OneSignal's limit on create-notification requests per second. */
const sendConcurrency = 4;
const knownOptions = new Set(['--once', '--reset-state']);
const successOption = '--success-exit-codes=';

/** The exit codes `--success-exit-codes=3,4` names; none when the list is not of 3 and 4. */
function successCodesOf(arg: string): Set<number> | undefined {
  const codes = arg.slice(successOption.length).split(',').map(Number);
  const allowed: readonly number[] = [exitCodes.locked, exitCodes.deferred];
  return codes.every((code) => allowed.includes(code)) ? new Set(codes) : undefined;
}

interface Run {
  settings: AlertSettings;
  send: Send;
  rateLimit: RateLimit;
  log: Log;
  /** The budget of the tick under way, so a stop request can end it early. */
  current?: Budget;
}

function feedReader(settings: AlertSettings, log: Log) {
  return (budget: Budget) =>
    createFeedClient({
      aqiUrl: settings.aqiUrl,
      aqiHistoryUrl: '',
      // A feed that never answers must not hold the tick past its budget.
      fetch: async (input) => {
        const limited = requestSignal(Math.min(feedTimeoutMs, budget.remainingMs()), budget.signal);
        try {
          const answer = await httpRequest(String(input), {
            method: 'GET',
            headers: { Accept: 'application/json' },
            signal: limited.signal,
            largestAnswerBytes: largestFeedBytes,
          });
          return new Response(await answer.text(), { status: answer.status });
        } finally {
          limited.done();
        }
      },
      debug: (line: unknown, error: unknown) =>
        log.error(`${String(line)}: ${describeError(error)}`),
    }).aqi();
}

function summaryLine(summary: TickSummary | undefined, durationMs: number): string {
  if (!summary) return `tick ended without a result, ${durationMs} ms`;
  const { ignored } = summary;
  const counts = [
    `${summary.stationsRead} stations read`,
    `${summary.stationsCompared} compared`,
    `${summary.crossings} crossings`,
    `${summary.sent} sent`,
    `${summary.refused} refused`,
    `${summary.failed} failed`,
    `${summary.deferred} deferred`,
    `${summary.pending} pending`,
    `${summary.replaced} replaced`,
    `${summary.resumed} resumed`,
    `ignored ${ignored.notNewer} not newer, ${ignored.future} in the future, ${ignored.undated} undated, ${ignored.missing} missing`,
  ];
  const kind = !summary.feedRead ? 'tick (feed not read)' : summary.firstRun ? 'first run' : 'tick';
  return `${kind}: ${counts.join(', ')}; ${durationMs} ms`;
}

/** The status file reports what the tick did; whether its state was saved shows in the exit code. */
function statusCounts({ stateSaved: _saved, ...counts }: TickSummary) {
  return counts;
}

async function runOnce(run: Run, reset: boolean): Promise<number> {
  const { settings, log } = run;
  const started = Date.now();
  const budget = createBudget(settings.tickBudgetMs);
  run.current = budget;
  const lockFile = lockFileOf(settings.stateFile);
  let summary: TickSummary | undefined;
  let code: number;
  try {
    const attempt = await acquireLock(lockFile, { staleMs: 2 * settings.tickBudgetMs }).catch(
      (error: unknown) => {
        // A full disk may pass (the write left no lock behind): a failed tick, tried again at
        // the next. A folder the lock cannot be made in for any other reason cannot take the
        // state either, and a person must look.
        if (isErrorCode(error, 'ENOSPC') || isErrorCode(error, 'EDQUOT')) {
          throw new Error(`lock ${lockFile}: cannot be written, the disk is full`);
        }
        throw new StateFileError(lockFile, `cannot be made (${describeError(error)})`, 'lock');
      },
    );
    if (attempt.kind === 'busy') {
      const { holder } = attempt;
      const who = holder
        ? `pid ${holder.pid} on ${holder.host} since ${holder.startedAt}`
        : 'a run';
      log.error(`another run holds the lock ${lockFile} (${who}); this run does nothing`);
      return exitCodes.locked;
    }
    const { lock } = attempt;
    try {
      const leftovers = await removeLeftoverTemporaries(settings.stateFile);
      if (leftovers.length > 0) log.info(`removed ${leftovers.join(', ')} left by a run that died`);
      if (reset) {
        log.info(`starting afresh: ${settings.stateFile} is not read; this tick only records`);
      }
      summary = await runTick({
        readFeed: feedReader(settings, log),
        rateLimit: run.rateLimit,
        readState: () => readState(settings.stateFile),
        writeState: async (state) => {
          if (!(await lock.stillHeld())) {
            throw new Error(`the lock ${lockFile} was taken over by another run`);
          }
          await writeState(settings.stateFile, state);
        },
        send: run.send,
        appId: settings.oneSignalAppId,
        budget,
        now: Date.now,
        concurrency: sendConcurrency,
        reset,
        log,
      });
      if (summary.firstRun && !reset) {
        log.info(
          `first run: there was no state at ${settings.stateFile}; this tick only records the ` +
            'readings, alerts start at the next. Seen at every tick, the state is not kept.',
        );
      }
      code = tickExitCode(summary);
    } finally {
      await lock.release();
    }
  } catch (error) {
    if (error instanceof StateFileError) {
      log.error(error.message);
      code = exitCodes.badSetup;
    } else {
      log.error(`tick failed: ${describeError(error)}`);
      code = exitCodes.failedTick;
    }
  } finally {
    budget.dispose();
    run.current = undefined;
  }
  const durationMs = Date.now() - started;
  await writeStatus(settings.statusFile, {
    time: new Date().toISOString(),
    durationMs,
    exitCode: code,
    ...statusCounts(summary ?? emptySummary()),
  }).catch((error: unknown) => log.error(`status not written: ${describeError(error)}`));
  const calm = code === exitCodes.done || code === exitCodes.deferred;
  (calm ? log.info : log.error)(summaryLine(summary, durationMs));
  return code;
}

async function startSender(argv: readonly string[]): Promise<number> {
  const unknown = argv.filter((arg) => !knownOptions.has(arg) && !arg.startsWith(successOption));
  if (unknown.length > 0) {
    console.error(
      `unknown options: ${unknown.join(' ')} (known: ${[...knownOptions].join(' ')} ${successOption}3,4)`,
    );
    return exitCodes.badSetup;
  }
  const successArg = argv.find((arg) => arg.startsWith(successOption));
  const successCodes = successArg === undefined ? new Set<number>() : successCodesOf(successArg);
  if (successCodes === undefined) {
    console.error(`${successArg}: only 3 and 4 can be reported as success`);
    return exitCodes.badSetup;
  }
  const reported = (code: number) => (successCodes.has(code) ? exitCodes.done : code);
  const once = argv.includes('--once');
  const settings = usableSettings(readSettings);
  if (settings === undefined) return exitCodes.badSetup;
  const log = redactingLog(consoleLog, [settings.oneSignalRestApiKey]);
  if (settings.oneSignalRestApiKey === '') {
    log.error('ONESIGNAL_REST_API_KEY is not set: OneSignal will refuse the sends');
  }
  try {
    await prepareStatePath(settings.stateFile);
  } catch (error) {
    if (!(error instanceof StateFileError)) throw error;
    log.error(error.message);
    return exitCodes.badSetup;
  }
  const rateLimit: RateLimit = { notBefore: 0 };
  const send = createSender(
    { apiUrl: settings.oneSignalApiUrl, restApiKey: settings.oneSignalRestApiKey },
    { fetch: httpPost, sleep, log, rateLimit },
  );
  const run: Run = { settings, send, rateLimit, log };

  const stopping = new AbortController();
  const stop = () => {
    stopping.abort();
    // A tick under way settles what it has and saves its state before the process ends.
    run.current?.end();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);

  if (once) return reported(await runOnce(run, argv.includes('--reset-state')));

  log.info(`alert sender: every ${settings.periodMs} ms, feed ${settings.aqiUrl}`);
  let reset = argv.includes('--reset-state');
  while (!stopping.signal.aborted) {
    const started = Date.now();
    const code = await runOnce(run, reset);
    reset = false;
    if (code === exitCodes.badSetup) return code;
    await untilNextRun(started, settings.periodMs, stopping.signal);
  }
  return exitCodes.done;
}

startSender(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(describeError(error));
    process.exit(exitCodes.badSetup);
  },
);
