// The alert sender: `npm run alerts` looks at the feed now and every ALERTS_PERIOD_MS after;
// `npm run alerts -- --once` looks once and exits (non-zero when the look failed), for cron.
import { createFeedClient } from '../src/data/feedClient';
import { consoleLog, describeError, redactingLog } from './log';
import { createSender } from './oneSignal';
import { readSettings, SettingsError } from './settings';
import { readState, writeState } from './stateFile';
import { runTick, type TickSummary } from './tick';

const feedTimeoutMs = 60000;

async function startSender(argv: readonly string[]): Promise<number> {
  const once = argv.includes('--once');
  const settings = readSettings(process.env);
  const log = redactingLog(consoleLog, [settings.oneSignalRestApiKey]);
  if (settings.oneSignalRestApiKey === '') {
    log.error('ONESIGNAL_REST_API_KEY is not set: OneSignal will refuse the sends');
  }

  // The app's own feed client, with a time limit: a feed that never answers must not hold up
  // every later tick.
  const feed = createFeedClient({
    aqiUrl: settings.aqiUrl,
    aqiHistoryUrl: '',
    fetch: (input, init) => fetch(input, { ...init, signal: AbortSignal.timeout(feedTimeoutMs) }),
    debug: (line: unknown, error: unknown) => log.error(`${String(line)}: ${describeError(error)}`),
  });
  const send = createSender(
    { apiUrl: settings.oneSignalApiUrl, restApiKey: settings.oneSignalRestApiKey },
    { fetch, sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), log },
  );
  const tick = (): Promise<TickSummary | undefined> =>
    runTick({
      readFeed: () => feed.aqi(),
      readState: () => readState(settings.stateFile),
      writeState: (aqi) => writeState(settings.stateFile, aqi),
      send,
      appId: settings.oneSignalAppId,
      log,
    }).catch((error: unknown) => {
      log.error(`tick failed: ${describeError(error)}`);
      return undefined;
    });

  if (once) {
    return tick().then((summary) =>
      summary && summary.feedRead && summary.failed === 0 && summary.stateSaved ? 0 : 1,
    );
  }

  log.info(`alert sender: every ${settings.periodMs} ms, feed ${settings.aqiUrl}`);
  return new Promise((resolve) => {
    let stopping = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running: Promise<unknown> = Promise.resolve();
    const stop = () => {
      stopping = true;
      if (timer) clearTimeout(timer);
      // A tick under way finishes, so its state is saved before the process ends.
      void running.then(() => resolve(0));
    };
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
    const loop = () => {
      const started = Date.now();
      running = tick().then(() => {
        if (stopping) return;
        timer = setTimeout(loop, Math.max(0, started + settings.periodMs - Date.now()));
      });
    };
    loop();
  });
}

startSender(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof SettingsError ? error.message : describeError(error));
    process.exit(2);
  },
);
