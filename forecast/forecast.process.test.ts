/*
 * Starts forecast/main.ts as a child process and judges it from outside: by its exit code, its
 * output, the forecast file and the status file beside it. One server serves all the tests and is
 * reset before each, while the output folder is new each time. A test sets the fault or key on the
 * server first and then runs the job, since the setting stays in force for the runs that follow.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { start } from '../devserver/server';

// The job as cron runs it: one `--once` process against the local services, which stand in for
// the feed (at a fixed hour) and for the model forecast, and can be told to fail as the model's
// API may fail.

jest.setTimeout(60000);

const root = path.resolve(__dirname, '..');
// 13:30 on 15 January 2026 in Bangkok.
const now = Date.UTC(2026, 0, 15, 6, 30);
const apiKey = 'forecast-key-7d2e';

type Running = Awaited<ReturnType<typeof start>>;

/**
 * `code` is null when the process ended without a numeric exit code, as when a signal killed it.
 */
interface Outcome {
  code: number | null;
  output: string;
}

/**
 * null stands for an hour without a value, which must stay distinct from a measured 0.
 */
interface WrittenHour {
  time: string;
  pm25: number | null;
  pm25Raw: number | null;
}

interface WrittenStation {
  daily: { date: string; pm25Mean: number | null }[];
  hourly: WrittenHour[];
}

interface Written {
  issuedAt: string;
  validFrom: string;
  validTo: string;
  attribution: string;
  stations: Record<string, WrittenStation>;
}

let services: Running;
let dir: string;
let file: string;
let statusFile: string;

beforeAll(async () => {
  services = await start({ port: 0, quiet: true, now: () => now });
});

afterAll(async () => {
  await services.close();
});

// `out` is only named here, not made: the job has to create the folder itself.
beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vorla-forecast-test-'));
  file = path.join(dir, 'out', 'forecast.json');
  statusFile = path.join(dir, 'out', 'forecast-status.json');
  // The server outlives each test, so a fault or key left set would spoil the next one.
  await post('/__dev/reset', {});
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The status is checked so that a setting the server refused fails here, and not later as a
 * puzzling result of the job.
 */
async function post(target: string, data: unknown): Promise<void> {
  const answer = await fetch(`${services.url}${target}`, {
    method: 'POST',
    body: JSON.stringify(data),
  });
  expect(answer.status).toBe(200);
}

/**
 * The `env` given to execFile replaces the parent's environment, so settings of the developer's
 * shell cannot reach the job. The test's own values are spread last and win over the defaults.
 */
function runJob(env: Record<string, string> = {}, args = ['--once']): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'forecast/main.ts', ...args],
      {
        cwd: root,
        env: {
          NODE_ENV: 'test',
          PATH: process.env.PATH ?? '',
          AQI_URL: `${services.url}/services/getNewAQI_JSON.php`,
          FORECAST_SOURCE_URL: services.url,
          FORECAST_FILE: file,
          FORECAST_CLOCK: new Date(now).toISOString(),
          ...env,
        },
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
        resolve({ code, output: `${stdout}${stderr}` });
      },
    );
  });
}

const readJson = <T>(name: string) => JSON.parse(readFileSync(name, 'utf8')) as T;

/**
 * Stations with an empty latitude or longitude are dropped, because the job's file is expected to
 * hold the placed ones alone.
 */
async function placedStationIds(): Promise<string[]> {
  const feed = (await (await fetch(`${services.url}/services/getNewAQI_JSON.php`)).json()) as {
    stations: { stationID: string; lat: string; long: string }[];
  };
  return feed.stations
    .filter((s) => s.lat !== '' && s.long !== '')
    .map((s) => s.stationID)
    .sort();
}

it('writes every station of the feed with its next 72 hours and its days, and a status', async () => {
  const run = await runJob();
  expect(run).toMatchObject({ code: 0 });
  const written = readJson<Written>(file);
  const ids = Object.keys(written.stations).sort();
  expect(ids).toEqual(await placedStationIds());
  expect(ids.length).toBe(87);
  // Issued at 13:30 in Bangkok, the forecast starts with the hour under way, 13:00, and is valid
  // for 24 hours from its issue.
  expect(written).toMatchObject({
    issuedAt: '2026-01-15T06:30:00.000Z',
    validFrom: '2026-01-15T13:00:00+07:00',
    validTo: '2026-01-16T06:30:00.000Z',
  });
  expect(written.attribution).toMatch(
    /^Contains modified Copernicus Atmosphere Monitoring Service information 2026\./,
  );
  for (const station of Object.values(written.stations)) {
    expect(station.hourly.length).toBe(72);
    // The first hour is 13:00 on the 15th, so index 71 lies 71 hours later, at 12:00 on the 18th;
    // the 72 hours therefore touch four Bangkok dates.
    expect(station.hourly[71]?.time).toBe('2026-01-18T12:00:00+07:00');
    expect(station.daily.map((day) => day.date)).toEqual([
      '2026-01-15',
      '2026-01-16',
      '2026-01-17',
      '2026-01-18',
    ]);
  }
  // Two requests because a request asks for at most 50 places: 87 stations go as 50 and 37.
  expect(readJson(statusFile)).toMatchObject({
    exitCode: 0,
    feedRead: true,
    stationsRead: 87,
    requests: 2,
    stationsForecast: 87,
    stationsLeftOut: 0,
    missingHours: 0,
    fileWritten: true,
    issuedAt: '2026-01-15T06:30:00.000Z',
  });
});

describe('a fault of the source', () => {
  const previous = '{"previous":"run"}\n';

  it.each([
    ['a 500', 'error500', /answered 500/],
    ['no answer', 'hang', /no answer/],
    ['a body cut off', 'truncated', /malformed answer: not JSON/],
    ['lists of the wrong length', 'malformed', /place 1's pm2_5 is not a list of 96 values/],
    ['a station missing from the answer', 'missing-station', /49 places for the 50 asked/],
  ])('%s fails the run and leaves the previous file', async (_, fault, message) => {
    await runJob();
    // The marker is text no run would write, so finding it again proves the file was left alone
    // and not rewritten with equal content. The good run before it has made the folder.
    writeFileSync(file, previous);
    await post('/__dev/forecast-source/config', { fault });
    // The short budget ends the wait for a source that never answers, well inside the test's 60
    // seconds.
    const run = await runJob({ FORECAST_RUN_BUDGET_MS: '3000' });
    expect(run.code).toBe(1);
    expect(readFileSync(file, 'utf8')).toBe(previous);
    const status = readJson<{ fault: string }>(statusFile);
    expect(status).toMatchObject({ exitCode: 1, fileWritten: false });
    expect(status.fault).toMatch(message);
  });

  it('of null hours keeps them missing: neither filled in nor counted as zero', async () => {
    await post('/__dev/forecast-source/config', { fault: 'null-hours' });
    expect(await runJob()).toMatchObject({ code: 0 });
    const station = Object.values(readJson<Written>(file).stations)[0];
    const missing = station?.hourly.filter((h) => h.pm25 === null && h.pm25Raw === null);
    // Twelve hours are null, 06:00 to 17:00 on the 16th. That leaves the day half empty, and its
    // mean is expected to be null, not an average of the rest.
    expect(missing?.map((h) => h.time.slice(0, 16))).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-01-16T${String(6 + i).padStart(2, '0')}:00`),
    );
    expect(station?.daily.find((day) => day.date === '2026-01-16')?.pm25Mean).toBeNull();
    expect(readJson(statusFile)).toMatchObject({ missingHours: 87 * 12 });
  });

  it('of a short answer writes the hours it has and no more', async () => {
    await post('/__dev/forecast-source/config', { fault: 'short' });
    expect(await runJob()).toMatchObject({ code: 0 });
    const station = Object.values(readJson<Written>(file).stations)[0];
    // From 13:00 on the 15th to 05:00 on the 16th makes 17 hours, with no padding up to 72. The
    // 16th has six of them, too few for a mean, and later days are absent.
    expect(station?.hourly.map((h) => h.time).slice(-1)).toEqual(['2026-01-16T05:00:00+07:00']);
    expect(station?.daily.map((day) => [day.date, day.pm25Mean === null])).toEqual([
      ['2026-01-15', false],
      ['2026-01-16', true],
    ]);
  });
});

it('sends the API key as the source asks for it, and never shows it', async () => {
  await post('/__dev/forecast-source/config', { apikey: apiKey });
  // The refusal without a key shows that the server checks it, so the success that follows proves
  // the key was sent.
  const without = await runJob();
  expect(without.code).toBe(1);
  expect(readJson<{ fault: string }>(statusFile).fault).toMatch(/answered 401/);
  const withKey = await runJob({ FORECAST_API_KEY: apiKey });
  expect(withKey.code).toBe(0);
  await post('/__dev/forecast-source/config', { fault: 'error500' });
  const failing = await runJob({ FORECAST_API_KEY: apiKey, FORECAST_RUN_BUDGET_MS: '3000' });
  expect(failing.code).toBe(1);
  for (const run of [withKey, failing]) expect(run.output).not.toContain(apiKey);
  // The status file is the failing run's, where a fault message could have carried the key.
  expect(readFileSync(statusFile, 'utf8')).not.toContain(apiKey);
});

it('fails the run when the feed cannot be read, keeping the file', async () => {
  await runJob();
  const before = readFileSync(file, 'utf8');
  const run = await runJob({ AQI_URL: `${services.url}/no-such-feed` });
  expect(run.code).toBe(1);
  expect(readFileSync(file, 'utf8')).toBe(before);
  expect(readJson(statusFile)).toMatchObject({ exitCode: 1, feedRead: false });
});

// Exit 2 marks settings or options refused, apart from the 1 of a run that failed. The second case
// gives https addresses so that the clock, which `runJob` sets by default, is what remains to
// refuse.
it.each([
  [
    'a production run on plain http',
    { APP_ENV: 'production' },
    ['--once'],
    /AQI_URL: a production/,
  ],
  [
    'a clock set by hand in production',
    {
      APP_ENV: 'production',
      AQI_URL: 'https://feed.test/',
      FORECAST_SOURCE_URL: 'https://model.test',
    },
    ['--once'],
    /FORECAST_CLOCK/,
  ],
  ['an unknown option', {}, ['--onse'], /unknown options: --onse/],
])('refuses %s with exit 2', async (_, env, args, message) => {
  const run = await runJob(env, args);
  expect(run.code).toBe(2);
  expect(run.output).toMatch(message);
});
