'use strict';

const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { start } = require('./server');

const pollutantKeys = ['PM25', 'PM10', 'O3', 'CO', 'NO2', 'SO2'];
const gaps = ['-', 'N/A', 'ND', '-1'];

let running;
const nowMs = Date.UTC(2026, 0, 15, 6, 10);

before(async () => {
  running = await start({ port: 0, quiet: true, now: () => nowMs });
});
after(() => running.close());

const get = async (target) => (await fetch(`${running.url}${target}`)).json();
const configure = (body) =>
  fetch(`${running.url}/__dev/feed/config`, { method: 'POST', body: JSON.stringify(body) });

describe("today's feed shape", () => {
  it('lists 173 stations under AQILast with the readings of the documented sample', async () => {
    const documented = await get('/services/getNewAQI_JSON.php');
    await configure({ shape: 'today' });
    const today = await get('/services/getNewAQI_JSON.php');
    await configure({ shape: 'documented' });

    assert.match(today.sample, /Sample data/);
    assert.equal(today.stations.length, 173);
    assert.equal(new Set(today.stations.map((s) => s.stationID)).size, 173);
    assert.ok(today.stations.every((s) => s.LastUpdate === undefined && s.AQILast));

    const nulls = [];
    documented.stations.forEach((record, index) => {
      const old = record.LastUpdate;
      const now = today.stations[index];
      assert.equal(now.stationID, record.stationID);
      assert.deepEqual([now.AQILast.date, now.AQILast.time], [old.date, old.time]);
      assert.equal(now.AQILast.AQI.aqi, old.AQI.aqi);
      for (const key of pollutantKeys) {
        const entry = now.AQILast[key];
        if (gaps.includes(old[key].value)) {
          if (entry === null) nulls.push(key);
          else assert.deepEqual(entry, { color_id: '0', aqi: '-1', value: '-1' });
        } else {
          assert.equal(entry.value, old[key].value);
          assert.match(entry.aqi, /^\d+$/);
        }
      }
    });
    assert.ok(nulls.length > 0, 'some pollutant is null');
  });

  it('answers the history of a station only today lists', async () => {
    await configure({ shape: 'today' });
    const history = await get('/api/tha/aqi/history?station=o05&limit=24');
    await configure({ shape: 'documented' });
    assert.equal(history.data.length, 24);
    const missing = await fetch(`${running.url}/api/tha/aqi/history?station=o05&limit=24`);
    assert.equal(missing.status, 404);
  });

  it('takes AQIs set by hand and a fixed hour, until a reset', async () => {
    const aqiOf = (doc, id) => {
      const record = doc.stations.find((s) => s.stationID === id);
      return (record.LastUpdate ?? record.AQILast).AQI.aqi;
    };
    await configure({ at: '2026-03-01T01:00:00Z', aqi: { '03t': '130' } });
    const fixed = await get('/services/getNewAQI_JSON.php');
    assert.equal(aqiOf(fixed, '03t'), '130');
    assert.equal(fixed.stations[0].LastUpdate.date, '2026-03-01');
    await configure({ shape: 'today' });
    assert.equal(aqiOf(await get('/services/getNewAQI_JSON.php'), '03t'), '130');

    await fetch(`${running.url}/__dev/reset`, { method: 'POST' });
    assert.deepEqual(await get('/__dev/feed/config'), {
      shape: 'documented',
      at: null,
      aqi: {},
      only: null,
    });
    const bad = await configure({ shape: 'tomorrow' });
    assert.equal(bad.status, 400);
  });

  it('lists only the stations asked for, in either shape, until asked for all', async () => {
    const ids = async () =>
      (await get('/services/getNewAQI_JSON.php')).stations.map((s) => s.stationID);
    await configure({ only: ['10t', '03t', 'nowhere'] });
    assert.deepEqual(await ids(), ['03t', '10t']);
    await configure({ shape: 'today' });
    assert.deepEqual(await ids(), ['03t', '10t']);
    await configure({ shape: 'documented', only: null });
    assert.equal((await ids()).length, 87);
    assert.equal((await configure({ only: '03t' })).status, 400);
  });
});
