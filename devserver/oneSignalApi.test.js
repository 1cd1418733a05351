'use strict';

const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, it } = require('node:test');

const { start } = require('./server');

let running;

before(async () => {
  running = await start({ port: 0, quiet: true });
});
after(() => running.close());
beforeEach(() => fetch(`${running.url}/__dev/reset`, { method: 'POST' }));

const post = (target, body, headers = {}) =>
  fetch(`${running.url}${target}`, { method: 'POST', headers, body: JSON.stringify(body) });
const notify = (body, key = 'rest-key') =>
  post('/onesignal/notifications', body, key ? { Authorization: `Key ${key}` } : {});
const calls = async () =>
  (await (await fetch(`${running.url}/__dev/calls?service=onesignal-api`)).json()).map(
    ({ at, ...call }) => call,
  );

const notification = (filters, key = 'k-1') => ({
  app_id: 'app-1',
  contents: { en: 'AQI is now 130', th: 'AQI ตอนนี้ 130' },
  filters,
  data: { stationID: '03t' },
  idempotency_key: key,
});
const above = (value) => [
  { field: 'tag', key: '03t', relation: '=', value: 'true' },
  { field: 'tag', key: '03t_pollution_therhold', relation: '>', value },
];

describe('the OneSignal REST stand-in', () => {
  it('delivers to the devices whose tags the filters select, once per idempotency key', async () => {
    const devices = { a: ['true', 100], b: ['true', 80], c: ['false', 100], d: ['true', 'false'] };
    for (const [deviceId, [on, therhold]] of Object.entries(devices)) {
      await post('/__dev/onesignal/sendTags', {
        deviceId,
        tags: { '03t': on, '03t_pollution_therhold': therhold },
      });
    }
    const first = await notify(notification(above('90')));
    assert.equal(first.status, 200);
    const { id } = await first.json();
    assert.match(id, /^[0-9a-f-]{36}$/);
    const again = await notify(notification(above('90')));
    assert.deepEqual(await again.json(), { id, external_id: null });
    const nobody = await notify(notification(above('400'), 'k-2'));
    assert.deepEqual(await nobody.json(), {
      id: '',
      errors: ['All included players are not subscribed'],
    });

    assert.deepEqual(
      (await calls()).map((c) => [c.status, c.recipients, c.duplicate]),
      [
        [200, ['a'], false],
        [200, [], true],
        [200, [], false],
      ],
    );
  });

  it('answers 429 with Retry-After on demand, then serves again', async () => {
    await post('/__dev/onesignal-api/config', { rateLimited: 1, retryAfter: 2 });
    const limited = await notify(notification([]));
    assert.equal(limited.status, 429);
    assert.equal(limited.headers.get('retry-after'), '2');
    assert.equal((await notify(notification([]))).status, 200);
  });

  it('refuses a missing or wrong key and a foreign app, and never records the key', async () => {
    await post('/__dev/onesignal-api/config', { restApiKey: 'rest-key', appId: 'app-1' });
    assert.equal((await notify(notification([]), '')).status, 403);
    assert.equal((await notify(notification([]), 'other')).status, 403);
    assert.equal((await notify({ ...notification([]), app_id: 'x' })).status, 400);
    assert.equal((await notify(notification([{ field: 'tag', relation: '~' }]))).status, 400);
    assert.equal((await notify(notification([]))).status, 200);
    const recorded = JSON.stringify(await calls());
    assert.ok(!recorded.includes('rest-key'));
  });
});
