import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { start } from '../devserver/server';

// The alert sender end to end: its own local services (feed at a fixed hour, the OneSignal
// stand-in that picks recipients by the devices' tags), and the sender run as cron would run it,
// one tick per process, so every tick is also a restart from the state file. Each new reading
// comes an hour after the last, as the sender takes only readings newer than those it holds; the
// feed lists the two stations followed, so the others' hourly changes send nothing.

const restApiKey = 'e2e-rest-key-5f1c';
const appId = 'e2e-app-id';
const root = path.resolve(__dirname, '..');

type Running = Awaited<ReturnType<typeof start>>;

interface Send {
  status: number;
  recipients: string[];
  duplicate: boolean;
  body: {
    filters: unknown;
    headings: Record<string, string>;
    contents: Record<string, string>;
    data: unknown;
    idempotency_key: string;
  };
}

let services: Running;
let dir: string;
let output = '';

test.beforeAll(async () => {
  services = await start({ port: 0, quiet: true, now: () => Date.UTC(2026, 0, 15, 6, 10) });
  dir = mkdtempSync(path.join(tmpdir(), 'vorla-alerts-'));
});

test.afterAll(async () => {
  await services.close();
  rmSync(dir, { recursive: true, force: true });
});

async function post(target: string, data: unknown): Promise<void> {
  const answer = await fetch(`${services.url}${target}`, {
    method: 'POST',
    body: JSON.stringify(data),
  });
  expect(answer.ok).toBe(true);
}

async function sends(): Promise<Send[]> {
  const answer = await fetch(`${services.url}/__dev/calls?service=onesignal-api`);
  return (await answer.json()) as Send[];
}

/** One tick of the sender in its own process; resolves its exit code. */
function tick(): Promise<number> {
  return new Promise((resolve) => {
    execFile(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['alerts/main.ts', '--once'],
      {
        cwd: root,
        env: {
          ...process.env,
          APP_ENV: 'development',
          AQI_URL: `${services.url}/services/getNewAQI_JSON.php`,
          ONESIGNAL_API_URL: `${services.url}/onesignal`,
          ONESIGNAL_APP_ID: appId,
          ONESIGNAL_REST_API_KEY: restApiKey,
          ALERTS_STATE_FILE: path.join(dir, 'state.json'),
        },
      },
      (error, stdout, stderr) => {
        output += stdout + stderr;
        resolve(error ? Number(error.code ?? 1) : 0);
      },
    );
  });
}

const tags = (station: string, on: boolean, pollution: number, cleanliness: number) => ({
  [station]: on,
  [`${station}_pollution_therhold`]: on ? pollution : false,
  [`${station}_cleanliness_therhold`]: on ? cleanliness : false,
});

test('crossings reach exactly their devices, once, in both languages', async () => {
  const devices: Record<string, Record<string, unknown>> = {
    'rise-90': tags('03t', true, 90, 30),
    'rise-100': tags('03t', true, 100, 30),
    'rise-130': tags('03t', true, 130, 30),
    'rise-off': { ...tags('03t', false, 0, 0), '10t': true },
    'fall-40': tags('10t', true, 120, 40),
    'fall-100': tags('10t', true, 300, 100),
    'fall-120': tags('10t', true, 300, 120),
  };
  for (const [deviceId, values] of Object.entries(devices)) {
    await post('/__dev/onesignal/sendTags', { deviceId, tags: values });
  }
  await post('/__dev/onesignal-api/config', { restApiKey, appId });

  await test.step('a first run only records', async () => {
    await post('/__dev/feed/config', {
      only: ['03t', '10t'],
      at: '2026-01-15T06:00:00Z',
      aqi: { '03t': '90', '10t': '120' },
    });
    expect(await tick()).toBe(0);
    expect(await sends()).toEqual([]);
  });

  await test.step('a rise and a fall each send one notification to their devices', async () => {
    await post('/__dev/feed/config', {
      at: '2026-01-15T07:00:00Z',
      aqi: { '03t': '130', '10t': '40' },
    });
    expect(await tick()).toBe(0);
    const [rise, fall, ...more] = await sends();
    expect(more).toEqual([]);
    expect([rise?.status, rise?.recipients, fall?.status, fall?.recipients]).toEqual([
      200,
      ['rise-100', 'rise-90'],
      200,
      ['fall-100', 'fall-120'],
    ]);
    expect(rise?.body.filters).toEqual([
      { field: 'tag', key: '03t', relation: '=', value: 'true' },
      { field: 'tag', key: '03t_pollution_therhold', relation: '>', value: '89' },
      { field: 'tag', key: '03t_pollution_therhold', relation: '<', value: '130' },
    ]);
    expect(fall?.body.filters).toEqual([
      { field: 'tag', key: '10t', relation: '=', value: 'true' },
      { field: 'tag', key: '10t_cleanliness_therhold', relation: '>', value: '40' },
      { field: 'tag', key: '10t_cleanliness_therhold', relation: '<', value: '121' },
    ]);
    expect(rise?.body.data).toEqual({ stationID: '03t' });
    expect(rise?.body.contents.en).toContain('AQI is now 130 (Unhealthy for Sensitive Groups)');
    expect(rise?.body.contents.th).toContain('130 (มีผลกระทบต่อกลุ่มที่มีความอ่อนไหว)');
    expect(fall?.body.headings.en).toContain('cleaner');
    expect(fall?.body.headings.th).toContain('ดีขึ้น');
  });

  await test.step('a rate-limited send is retried and delivered once', async () => {
    await post('/__dev/onesignal-api/config', { rateLimited: 1, retryAfter: 1 });
    await post('/__dev/feed/config', {
      at: '2026-01-15T08:00:00Z',
      aqi: { '03t': '160', '10t': '40' },
    });
    expect(await tick()).toBe(0);
    const [limited, retried, ...more] = (await sends()).slice(2);
    expect(more).toEqual([]);
    expect([limited?.status, retried?.status, retried?.recipients]).toEqual([
      429,
      200,
      ['rise-130'],
    ]);
    expect(retried?.body.idempotency_key).toBe(limited?.body.idempotency_key);
  });

  await test.step('a restart from the state file, at the same reading, sends nothing new', async () => {
    expect(await tick()).toBe(0);
    expect(await sends()).toHaveLength(4);
  });

  expect(output).not.toContain(restApiKey);
  expect(readFileSync(path.join(dir, 'state.json'), 'utf8')).not.toContain(restApiKey);
});
