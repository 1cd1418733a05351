import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  runSender,
  startFeed,
  startOneSignal,
  startSender,
  station,
  type FeedStandIn,
  type OneSignalStandIn,
} from './testing/standIns';

// The sender as cron runs it: one `--once` process per tick, against stand-ins for the feed and
// OneSignal, with its state in a folder of its own.

jest.setTimeout(60000);

const appId = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
const devices = {
  'worse-65': { '03t': 'true', '03t_pollution_therhold': '65', '03t_cleanliness_therhold': '0' },
  'worse-75': { '03t': 'true', '03t_pollution_therhold': '75', '03t_cleanliness_therhold': '0' },
  'cleaner-50': {
    '03t': 'true',
    '03t_pollution_therhold': '500',
    '03t_cleanliness_therhold': '50',
  },
};

let feed: FeedStandIn;
let oneSignal: OneSignalStandIn;
let dir: string;
let stateFile: string;

beforeEach(async () => {
  feed = await startFeed();
  oneSignal = await startOneSignal(devices);
  dir = mkdtempSync(path.join(tmpdir(), 'alerts-run-'));
  stateFile = path.join(dir, 'state', 'alerts-state.json');
  mkdirSync(path.dirname(stateFile));
});

afterEach(async () => {
  await Promise.all([feed.close(), oneSignal.close()]);
  rmSync(dir, { recursive: true, force: true });
});

function env(extra: Record<string, string> = {}): Record<string, string> {
  return {
    AQI_URL: feed.url,
    ONESIGNAL_API_URL: oneSignal.url,
    ONESIGNAL_APP_ID: appId,
    ONESIGNAL_REST_API_KEY: 'local-key',
    ALERTS_STATE_FILE: stateFile,
    ALERTS_PERIOD_MS: '60000',
    ALERTS_TICK_BUDGET_MS: '20000',
    ...extra,
  };
}

const tick = (extra?: Record<string, string>, args?: string[]) =>
  runSender({ env: env(extra), args });

/** A first run records 03t at 60, measured at 10:00. */
async function recordSixty() {
  feed.set([station('03t', 60, '10:00')]);
  await expect(tick()).resolves.toMatchObject({ code: 0 });
}

const stationsInState = () =>
  (JSON.parse(readFileSync(stateFile, 'utf8')) as { stations: unknown }).stations;

describe('a state file it cannot read', () => {
  it.each([
    ['half written', '{"version":2,"stations":{"03t":{"aqi":6'],
    ['empty', ''],
    ['of the older format', '{"version":1,"aqi":{"03t":60}}\n'],
  ])('%s stops the run with exit 2, names the file and is left as it is', async (_, text) => {
    writeFileSync(stateFile, text);
    feed.set([station('03t', 70, '11:00')]);
    const run = await tick();
    expect(run.code).toBe(2);
    expect(run.output).toContain(`state file ${stateFile}:`);
    expect(readFileSync(stateFile, 'utf8')).toBe(text);
    expect(oneSignal.received).toEqual([]);
  });

  it('is replaced on purpose with --reset-state, whose tick only records', async () => {
    writeFileSync(stateFile, '{"version":1,"aqi":{"03t":60}}\n');
    feed.set([station('03t', 70, '11:00')]);
    await expect(tick({}, ['--reset-state'])).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.received).toEqual([]);
    feed.set([station('03t', 80, '12:00')]);
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown['worse-75']).toEqual(['AQI is now 80 (Moderate), up from 70.']);
  });
});

describe('the state path', () => {
  it('is refused at start when it is a folder, leaving nothing behind', async () => {
    mkdirSync(stateFile);
    feed.set([station('03t', 60, '10:00')]);
    const run = await tick();
    expect(run.code).toBe(2);
    expect(run.output).toContain(`state file ${stateFile}: is a folder`);
    expect(readdirSync(path.dirname(stateFile))).toEqual(['alerts-state.json']);
    expect(readdirSync(stateFile)).toEqual([]);
  });

  it('gets its missing folders made, and the second tick sends and reports its status', async () => {
    stateFile = path.join(dir, 'a', 'b', 'alerts-state.json');
    await recordSixty();
    feed.set([station('03t', 70, '11:00'), station('05t', 20, '11:00')]);
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown['worse-65']).toEqual(['AQI is now 70 (Moderate), up from 60.']);
    expect(readdirSync(path.dirname(stateFile)).sort()).toEqual([
      'alerts-state.json',
      'alerts-status.json',
    ]);
    const status: unknown = JSON.parse(
      readFileSync(path.join(path.dirname(stateFile), 'alerts-status.json'), 'utf8'),
    );
    expect(status).toMatchObject({
      exitCode: 0,
      stationsRead: 2,
      crossings: 1,
      sent: 1,
      failed: 0,
      deferred: 0,
      pending: 0,
    });
  });
});

describe('reading times', () => {
  it('leave out a reading that is not newer than the one kept, or lies in the future', async () => {
    await recordSixty();
    const recorded = readFileSync(stateFile, 'utf8');
    for (const [aqi, time, date, code] of [
      [40, '09:00', '2026-01-15', 0], // a lagging mirror
      [60, '10:00', '2026-01-15', 0], // the current answer again
      [75, '10:00', '2026-01-15', 0], // a correction of it: taken with the next reading time
      [90, '10:00', '2099-01-15', 1], // a clock gone wrong: no station left to compare
    ] as const) {
      feed.set([station('03t', aqi, time, date)]);
      await expect(tick()).resolves.toMatchObject({ code });
      expect(readFileSync(stateFile, 'utf8')).toBe(recorded);
    }
    expect(oneSignal.received).toEqual([]);
    feed.set([station('03t', 70, '11:00')]);
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown).toEqual({
      'worse-65': ['AQI is now 70 (Moderate), up from 60.'],
      'worse-75': [],
      'cleaner-50': [],
    });
  });
});

describe('runs that overlap or die', () => {
  it('let one of two runs started together send the crossing, once, and keep the newer state', async () => {
    await recordSixty();
    feed.set([station('03t', 70, '11:00')]);
    // The send is held until the other run has ended, so the two runs overlap for certain.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    oneSignal.answer(async () => {
      await released;
      return { status: 200 };
    });
    const runs = [startSender({ env: env() }), startSender({ env: env() })];
    let timeLimit: NodeJS.Timeout | undefined;
    await Promise.race([
      ...runs.map((run) => run.done),
      new Promise((r) => (timeLimit = setTimeout(r, 20000))),
    ]);
    // A timer left running would hold the test's worker after the suite has ended.
    clearTimeout(timeLimit);
    release();
    const ended = await Promise.all(runs.map((run) => run.done));
    expect(ended.map((run) => run.code).sort()).toEqual([0, 3]);
    expect(ended.find((run) => run.code === 3)?.output).toContain(`${stateFile}.lock`);
    expect(oneSignal.received).toHaveLength(1);
    expect(stationsInState()).toEqual({ '03t': { aqi: 70, at: '2026-01-15T04:00:00.000Z' } });
    expect(readdirSync(path.dirname(stateFile)).sort()).toEqual([
      'alerts-state.json',
      'alerts-status.json',
    ]);
  });

  it('send each device one alert per crossing after a kill -9 between send and save', async () => {
    await recordSixty();
    feed.set([station('03t', 70, '11:00')]);
    oneSignal.answer(() => 'hold');
    const killed = startSender({ env: env() });
    await oneSignal.receivedCount(1);
    killed.child.kill('SIGKILL');
    await expect(killed.done).resolves.toMatchObject({ signal: 'SIGKILL' });

    oneSignal.answer(() => ({ status: 200 }));
    feed.set([station('03t', 80, '12:00')]);
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    const keys = oneSignal.received.map((request) => request.idempotency_key);
    expect(keys).toHaveLength(3);
    expect([keys[1] === keys[0], keys[2] === keys[0]]).toEqual([true, false]);
    expect(oneSignal.shown).toEqual({
      'worse-65': ['AQI is now 70 (Moderate), up from 60.'],
      'worse-75': ['AQI is now 80 (Moderate), up from 70.'],
      'cleaner-50': [],
    });
    expect(stationsInState()).toEqual({ '03t': { aqi: 80, at: '2026-01-15T05:00:00.000Z' } });
  });

  it('deliver each crossing once through a run killed at every send', async () => {
    await recordSixty();
    // A key OneSignal has not seen yet is taken and held unanswered, and the run killed.
    const seen = new Set<string>();
    oneSignal.answer((request) => {
      if (seen.has(request.idempotency_key)) return { status: 200 };
      seen.add(request.idempotency_key);
      return 'hold';
    });
    for (const [aqi, time] of [
      [70, '11:00'],
      [80, '12:00'],
      [60, '13:00'],
      [90, '14:00'],
      [40, '15:00'],
    ] as const) {
      feed.set([station('03t', aqi, time)]);
      const count = seen.size;
      const killed = startSender({ env: env() });
      await Promise.race([
        killed.done,
        (async () => {
          while (seen.size === count) await oneSignal.receivedCount(oneSignal.received.length + 1);
        })(),
      ]);
      killed.child.kill('SIGKILL');
      await killed.done;
    }
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown).toEqual({
      'worse-65': [
        'AQI is now 70 (Moderate), up from 60.',
        'AQI is now 90 (Moderate), up from 60.',
      ],
      'worse-75': [
        'AQI is now 80 (Moderate), up from 70.',
        'AQI is now 90 (Moderate), up from 60.',
      ],
      'cleaner-50': ['AQI is now 40 (Good), down from 90.'],
    });
  });

  it('send nothing while the state folder cannot be written', async () => {
    await recordSixty();
    // Root passes every permission check, so a root test runs the sender as nobody.
    const uid = process.getuid?.() === 0 ? 65534 : undefined;
    chmodSync(dir, 0o755);
    chmodSync(path.dirname(stateFile), 0o555);
    try {
      for (const [aqi, time] of [
        [70, '11:00'],
        [80, '12:00'],
      ] as const) {
        feed.set([station('03t', aqi, time)]);
        const run = await runSender({ env: env(), uid });
        expect(run.code).toBe(2);
        expect(run.output).toContain(`lock ${stateFile}.lock: cannot be made`);
      }
    } finally {
      chmodSync(path.dirname(stateFile), 0o755);
    }
    expect(oneSignal.received).toEqual([]);
  });
});

describe('an outage of OneSignal', () => {
  it('ends in one alert, about the reading of the day, not one for each reading it missed', async () => {
    // A budget too short for all five tries: each tick tries a few times and leaves the rest.
    const short = { ALERTS_TICK_BUDGET_MS: '2000' };
    await recordSixty();
    oneSignal.answer(() => ({ status: 500 }));
    feed.set([station('03t', 80, '11:00')]);
    await expect(tick(short)).resolves.toMatchObject({ code: 4 });
    feed.set([station('03t', 40, '12:00')]);
    await expect(tick(short)).resolves.toMatchObject({ code: 4 });
    // Each tick tried its crossing a few times before its time was up.
    expect([...new Set(oneSignal.received.map((r) => r.contents.en))]).toEqual([
      'AQI is now 80 (Moderate), up from 60.',
      'AQI is now 40 (Good), down from 60.',
    ]);

    oneSignal.answer(() => ({ status: 200 }));
    await expect(tick(short)).resolves.toMatchObject({ code: 0 });
    await expect(tick(short)).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown).toEqual({
      'worse-65': [],
      'worse-75': [],
      'cleaner-50': ['AQI is now 40 (Good), down from 60.'],
    });
    expect(stationsInState()).toEqual({ '03t': { aqi: 40, at: '2026-01-15T05:00:00.000Z' } });
  });
});

describe('a feed with nothing to compare', () => {
  it.each([
    ['whose date format changed', [station('03t', 70, '11:00', '15/01/2026')], 'undated'],
    ['dated ahead of a clock that is behind', [station('03t', 70, '11:00', '2099-01-15')], 'ahead'],
    ['with no stations', [], 'the feed lists no stations'],
  ])('fails the tick, %s, with a line saying so', async (_, stations, why) => {
    await recordSixty();
    feed.set(stations);
    const run = await tick();
    expect(run.code).toBe(1);
    expect(run.output).toMatch(new RegExp(`no station could be compared: .*${why}`));
  });

  it('is no fault when it is the reading of the last tick again', async () => {
    await recordSixty();
    await expect(tick()).resolves.toMatchObject({ code: 0 });
  });
});

describe('a state lost at every run', () => {
  it('says "first run" on a line of its own and in the status file, each time', async () => {
    for (const [aqi, time] of [
      [60, '10:00'],
      [70, '11:00'],
    ] as const) {
      rmSync(path.dirname(stateFile), { recursive: true, force: true });
      feed.set([station('03t', aqi, time)]);
      const run = await tick();
      expect(run.output).toContain(`first run: there was no state at ${stateFile}`);
      const status = path.join(path.dirname(stateFile), 'alerts-status.json');
      expect(JSON.parse(readFileSync(status, 'utf8'))).toMatchObject({ firstRun: true, sent: 0 });
    }
    expect(oneSignal.received).toEqual([]);
  });
});

describe('readings that are not plausible, or come back after long', () => {
  it.each<[string, unknown, string, string[]]>([
    // the feed's AQI, the date of the reading, what worse-65 is shown
    ['the text "0"', '0', '2026-01-15', []],
    ['the number 0', 0, '2026-01-15', []],
    ['"9999"', '9999', '2026-01-15', []],
    ['"0.4"', '0.4', '2026-01-15', []],
    ['the number 70', 70, '2026-01-15', ['AQI is now 70 (Moderate), up from 60.']],
    ['a rise two months later', '70', '2026-03-15', []],
  ])('%s', async (_, aqi, date, shown) => {
    await recordSixty();
    feed.set([
      {
        stationID: '03t',
        nameEN: 'Station 03t',
        LastUpdate: { date, time: '11:00', AQI: { aqi } },
      },
    ]);
    await tick();
    expect(oneSignal.shown['worse-65']).toEqual(shown);
  });

  it('read 0 as a reading in either form: a fall to it is news', async () => {
    await recordSixty();
    for (const [aqi, time] of [
      [0, '11:00'],
      ['60', '12:00'],
      ['0', '13:00'],
    ] as const) {
      feed.set([{ stationID: '03t', LastUpdate: { date: '2026-01-15', time, AQI: { aqi } } }]);
      await expect(tick()).resolves.toMatchObject({ code: 0 });
    }
    expect(oneSignal.shown['cleaner-50']).toEqual([
      'AQI is now 0 (Good), down from 60.',
      'AQI is now 0 (Good), down from 60.',
    ]);
  });
});

describe('an alert OneSignal refuses', () => {
  it('is sent once, with a line, and not again until the AQI changes', async () => {
    await recordSixty();
    oneSignal.answer(() => ({ status: 400 }));
    feed.set([station('03t', 70, '11:00')]);
    const refused = await tick();
    expect(refused.code).toBe(1);
    expect(refused.output).toContain('refused by OneSignal');
    feed.set([station('03t', 70, '12:00')]);
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.received).toHaveLength(1);

    oneSignal.answer(() => ({ status: 200 }));
    feed.set([station('03t', 80, '13:00')]);
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown['worse-75']).toEqual(['AQI is now 80 (Moderate), up from 60.']);
  });
});

describe("a 200 that is not OneSignal's answer", () => {
  it('is no send: the crossing stays pending and goes, once, when OneSignal answers', async () => {
    await recordSixty();
    oneSignal.answer(() => ({ status: 200, body: '<html>Sign in to the network</html>' }));
    feed.set([station('03t', 70, '11:00')]);
    const run = await tick({ ALERTS_TICK_BUDGET_MS: '1000' });
    expect(run.code).not.toBe(0);
    expect(JSON.parse(readFileSync(stateFile, 'utf8'))).toMatchObject({
      pending: [{ to: { aqi: 70 } }],
    });

    oneSignal.answer(() => ({ status: 200 }));
    await expect(tick()).resolves.toMatchObject({ code: 0 });
    expect(oneSignal.shown['worse-65']).toEqual(['AQI is now 70 (Moderate), up from 60.']);
  });
});

describe('a long rate limit', () => {
  const statusFile = () => path.join(path.dirname(stateFile), 'alerts-status.json');
  const status = () => JSON.parse(readFileSync(statusFile(), 'utf8')) as Record<string, unknown>;

  it('ends the tick without waiting for it, is kept by later runs, and then what was left goes', async () => {
    // A Retry-After past the tick's end, but near enough to wait for here.
    const budget = { ALERTS_TICK_BUDGET_MS: '3000' };
    feed.set([station('03t', 60, '10:00'), station('05t', 60, '10:00')]);
    await expect(tick(budget)).resolves.toMatchObject({ code: 0 });
    feed.set([station('03t', 70, '11:00'), station('05t', 70, '11:00')]);
    oneSignal.answer(() => ({ status: 429, headers: { 'Retry-After': '5' } }));
    await expect(tick(budget)).resolves.toMatchObject({ code: 4 });
    expect(oneSignal.received).toHaveLength(2);
    expect(status()).toMatchObject({ exitCode: 4, sent: 0, deferred: 2, pending: 2 });

    // The next run keeps to the Retry-After of the last: it asks nothing before its time.
    oneSignal.answer(() => ({ status: 200 }));
    await expect(tick(budget)).resolves.toMatchObject({ code: 4 });
    expect(oneSignal.received).toHaveLength(2);
    const { notBefore } = JSON.parse(readFileSync(stateFile, 'utf8')) as { notBefore: string };
    await new Promise((resolve) => setTimeout(resolve, Date.parse(notBefore) - Date.now() + 50));

    await expect(tick(budget)).resolves.toMatchObject({ code: 0 });
    const keys = oneSignal.received.map((request) => request.idempotency_key);
    expect(new Set(keys.slice(2))).toEqual(new Set(keys.slice(0, 2)));
    expect(oneSignal.shown['worse-65']).toEqual(['AQI is now 70 (Moderate), up from 60.']);
    expect(status()).toMatchObject({ exitCode: 0, sent: 2, deferred: 0, pending: 0 });
  });

  it('is reported as success to a scheduler that asks for it, the status keeping the code', async () => {
    await recordSixty();
    feed.set([station('03t', 70, '11:00')]);
    oneSignal.answer(() => ({ status: 429, headers: { 'Retry-After': '3600' } }));
    const run = await tick({}, ['--success-exit-codes=3,4']);
    expect(run.code).toBe(0);
    expect(status()).toMatchObject({ exitCode: 4, deferred: 1 });
  });
});

describe('production settings', () => {
  it.each([
    ['an app id that is not a UUID', { ONESIGNAL_APP_ID: 'x' }, 'ONESIGNAL_APP_ID: not a UUID'],
    ['an empty REST key', { ONESIGNAL_REST_API_KEY: '' }, 'ONESIGNAL_REST_API_KEY: not set'],
  ])('refuse %s with exit 2', async (_, change, line) => {
    const run = await runSender({
      env: {
        ...env(),
        APP_ENV: 'production',
        AQI_URL: 'https://feed.example/services/getNewAQI_JSON.php',
        ONESIGNAL_API_URL: 'https://api.onesignal.com',
        ...change,
      },
    });
    expect(run.code).toBe(2);
    expect(run.output).toContain(line);
  });
});
