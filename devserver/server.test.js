'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const zlib = require('node:zlib');

const { start } = require('./server');

const stationsFile = path.join(__dirname, 'sample-stations.json');
const sampleStations = JSON.parse(fs.readFileSync(stationsFile, 'utf8'));

// The band limits the app colours by, from the app's own table; every band must be on show in
// the sample feed.
const limits = require('../src/data/bandLimits.json');
const indexKeys = Object.keys(limits);
const pollutantKeys = indexKeys.slice(1);
const units = { PM25: 'µg/m³', PM10: 'µg/m³', O3: 'ppb', CO: 'ppm', NO2: 'ppb', SO2: 'ppb' };
const markers = ['-', 'N/A', 'ND', '-1'];

const bandOf = (key, text) =>
  limits[key].findIndex(([min, max]) => min <= Number(text) && Number(text) <= max);
const readingOf = (record, key) =>
  key === 'AQI' ? record.LastUpdate.AQI.aqi : record.LastUpdate[key].value;

/** "YYYY-MM-DD" and "HH:00" of the hour of `ms` on the Bangkok clock. */
function bangkok(ms) {
  const iso = new Date(ms + 7 * 3600e3).toISOString();
  return { date: iso.slice(0, 10), time: `${iso.slice(11, 13)}:00` };
}

/**
 * @param {number} port
 * @param {string} method
 * @param {string} target
 * @param {{ headers?: Record<string, string>, body?: string | Buffer }} [options]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, raw: Buffer, text: () => string, json: () => any }>}
 */
function request(port, method, target, { headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: target, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = () => raw.toString('utf8');
        resolve({
          status: res.statusCode,
          headers: res.headers,
          raw,
          text,
          json: () => JSON.parse(text()),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

const postJson = (port, target, value) =>
  request(port, 'POST', target, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });

let running;
let port;
let tmp;
let distDir;
let nowMs = Date.UTC(2026, 11, 22, 13, 25); // 20:25 in Bangkok
const files = {
  'index.html': '<!doctype html><title>VORLA</title><div id="root"></div>'.repeat(40),
  'app.js': 'console.log("bundle");\n'.repeat(200),
  'app.js.map': JSON.stringify({ version: 3, mappings: 'A'.repeat(3000) }),
  'style.css': 'body { margin: 0; }\n'.repeat(100),
  'data.json': JSON.stringify({ list: Array.from({ length: 300 }, (_, i) => i) }),
  'outlines.geojson': JSON.stringify({ type: 'FeatureCollection', features: Array(200).fill({}) }),
  'icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(300)}</svg>`,
  'robots.txt': 'User-agent: *\n'.repeat(100),
  'image.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'favicon.ico': Buffer.alloc(2000, 7),
  'font.ttf': Buffer.alloc(3000, 1),
  'font.woff2': Buffer.alloc(3000, 2),
};

before(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-devserver-'));
  distDir = path.join(tmp, 'dist');
  fs.mkdirSync(distDir);
  for (const [name, content] of Object.entries(files))
    fs.writeFileSync(path.join(distDir, name), content);
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  running = await start({
    port: 0,
    distDir,
    now: () => nowMs,
    adFill: 'fill',
    stationsFile,
    quiet: true,
  });
  port = running.port;
});

after(async () => {
  await running.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

async function feedAt(ms) {
  nowMs = ms;
  const res = await request(port, 'GET', `/services/getNewAQI_JSON.php?t=${Math.random()}`);
  assert.equal(res.status, 200);
  return res;
}

describe('current-readings feed', () => {
  const clocks = [
    Date.UTC(2026, 11, 22, 13, 25),
    Date.UTC(2027, 2, 10, 2, 0),
    Date.UTC(2026, 6, 1, 16, 59, 59),
  ];

  for (const clock of clocks) {
    it(`lists every sample station in the agency's format at ${new Date(clock).toISOString()}`, async () => {
      const res = await feedAt(clock);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-store');
      const doc = res.json();
      assert.match(doc.sample, /sample/i);
      assert.deepEqual(
        doc.stations.map((s) => s.stationID),
        sampleStations.map((s) => String(s.stationID)),
      );

      const walk = (value, where) => {
        if (value !== null && typeof value === 'object') {
          for (const [k, v] of Object.entries(value)) walk(v, `${where}.${k}`);
        } else assert.equal(typeof value, 'string', `${where} is a text`);
      };
      walk(doc.stations, 'stations');

      const now = bangkok(clock);
      const hourEarlier = bangkok(clock - 3600e3);
      let lagging = 0;
      const bands = Object.fromEntries(indexKeys.map((k) => [k, new Set()]));
      let missing = 0;
      doc.stations.forEach((record, i) => {
        const listed = sampleStations[i];
        for (const field of [
          'nameTH',
          'nameEN',
          'areaTH',
          'areaEN',
          'stationType',
          'lat',
          'long',
        ]) {
          assert.equal(record[field], String(listed[field]));
        }
        const { date, time, AQI } = record.LastUpdate;
        if (date !== now.date || time !== now.time) {
          assert.deepEqual(
            { date, time },
            hourEarlier,
            `${record.stationID} is current or one hour late`,
          );
          lagging += 1;
        }
        assert.match(AQI.aqi, /^\d+$/);
        assert.match(AQI.Level, /^[1-5]$/);
        bands.AQI.add(bandOf('AQI', AQI.aqi));
        let missingHere = 0;
        for (const key of pollutantKeys) {
          const { value, unit } = record.LastUpdate[key];
          assert.equal(unit, units[key]);
          if (markers.includes(value)) {
            missingHere += 1;
            continue;
          }
          assert.match(value, /^\d+(\.\d+)?$/);
          // A value between two bands would show grey on the map for no reason.
          assert.notEqual(
            bandOf(key, value),
            -1,
            `${record.stationID} ${key} ${value} lies in a band`,
          );
          bands[key].add(bandOf(key, value));
        }
        assert.ok(missingHere < pollutantKeys.length, `${record.stationID} has some reading`);
        missing += missingHere;
      });
      for (const key of indexKeys)
        assert.deepEqual([...bands[key]].sort(), [0, 1, 2, 3, 4, 5], key);
      assert.ok(missing > 0, 'some readings are missing');
      assert.ok(
        lagging > 0 && lagging < doc.stations.length / 4,
        `a few stations lag (${lagging})`,
      );
      assert.equal(
        doc.stations[3].LastUpdate.time,
        now.time,
        'the station the map shows the time of',
      );
    });
  }

  it('gives some stations a photograph that the server itself serves', async () => {
    const { stations } = (await feedAt(nowMs)).json();
    const withPhoto = stations.filter((s) => s.ImageUrl);
    assert.ok(withPhoto.length > 0 && withPhoto.length < stations.length);
    const photo = new URL(withPhoto[0].ImageUrl);
    assert.equal(photo.host, `127.0.0.1:${port}`);
    const res = await request(port, 'GET', photo.pathname);
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.deepEqual([...res.raw.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('stays the same within an hour and changes with the next hour', async () => {
    const at = (ms) => feedAt(ms).then((res) => res.json().stations);
    const early = await at(Date.UTC(2026, 11, 22, 13, 1));
    assert.deepEqual(await at(Date.UTC(2026, 11, 22, 13, 58)), early);
    const next = await at(Date.UTC(2026, 11, 22, 14, 1));
    const changed = next.filter(
      (s, i) => JSON.stringify(s.LastUpdate) !== JSON.stringify(early[i].LastUpdate),
    );
    assert.ok(changed.length > next.length / 2, `${changed.length} stations changed`);
  });
});

describe('station history', () => {
  const historyKeys = ['publish_time', ...indexKeys].sort();

  it('gives 24 hourly points ending at the current reading, for current and late stations', async () => {
    nowMs = Date.UTC(2026, 11, 22, 13, 25);
    const { stations } = (await feedAt(nowMs)).json();
    const late = stations.find((s) => s.LastUpdate.time !== bangkok(nowMs).time);
    const withGap = stations.find((s) =>
      pollutantKeys.some((k) => markers.includes(s.LastUpdate[k].value)),
    );
    for (const station of [stations[0], late, withGap]) {
      const res = await request(
        port,
        'GET',
        `/api/tha/aqi/history?station=${station.stationID}&limit=24&t=0.5`,
      );
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-store');
      const doc = res.json();
      assert.equal(doc.stationID, station.stationID);
      assert.match(doc.sample, /sample/i);
      assert.equal(doc.data.length, 24);
      const times = doc.data.map((p) => Date.parse(p.publish_time));
      times.forEach(
        (t, i) => i > 0 && assert.equal(t - times[i - 1], 3600e3, 'hourly, oldest first'),
      );
      const { date, time } = station.LastUpdate;
      assert.equal(
        times[23],
        Date.parse(`${date}T${time}:00+07:00`),
        'ends at the current reading',
      );
      for (const point of doc.data) {
        assert.deepEqual(Object.keys(point).sort(), historyKeys);
        for (const key of indexKeys)
          assert.ok(typeof point[key] === 'number' || point[key] === '-');
      }
      const last = doc.data[23];
      for (const key of indexKeys) {
        const reading = readingOf(station, key);
        assert.equal(last[key], markers.includes(reading) ? '-' : Number(reading), key);
      }
    }
  });

  it('caps the count by limit', async () => {
    /** @type {[string, number][]} */
    const cases = [
      ['&limit=5', 5],
      ['&limit=0', 1],
      ['&limit=99999999999999999999', 24],
      ['&limit=abc', 24],
      ['', 24],
      ['&limit=3&limit=9', 3],
    ];
    const id = String(sampleStations[0].stationID);
    for (const [query, count] of cases) {
      const res = await request(port, 'GET', `/api/tha/aqi/history?station=${id}${query}`);
      assert.equal(res.json().data.length, count, query);
    }
  });

  it('answers JSON errors for a missing or unknown station', async () => {
    /** @type {[string, number][]} */
    const cases = [
      ['/api/tha/aqi/history', 400],
      ['/api/tha/aqi/history?station=&limit=24', 400],
      ['/api/tha/aqi/history?station=nope', 404],
      ['/api/tha/aqi/history?station=%E0%A4%A&station=x', 404],
      [`/api/tha/aqi/history?station=${'x'.repeat(8000)}`, 404],
    ];
    for (const [target, status] of cases) {
      const res = await request(port, 'GET', target);
      assert.equal(res.status, status, target.slice(0, 60));
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(typeof res.json().error, 'string');
    }
  });
});

it('answers at IPv6 loopback too, the same services at the same port', async () => {
  const body = await new Promise((resolve, reject) => {
    http
      .get({ host: '::1', port, path: '/ip', headers: { Host: `[::1]:${port}` } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(`${res.statusCode} ${text}`));
      })
      .on('error', reject);
  });
  assert.equal(body, '200 ::1\n');
});

it('echoes the caller address as text with a line break', async () => {
  const res = await request(port, 'GET', '/ip');
  assert.equal(res.text(), '127.0.0.1\n');
  assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
});

describe('web build', () => {
  it('serves files with their content types, gzipped where that helps', async () => {
    /** @type {[string, keyof typeof files, string, boolean][]} */
    const cases = [
      ['/', 'index.html', 'text/html; charset=utf-8', true],
      ['/app.js', 'app.js', 'text/javascript; charset=utf-8', true],
      ['/app.js.map', 'app.js.map', 'application/json; charset=utf-8', true],
      ['/style.css', 'style.css', 'text/css; charset=utf-8', true],
      ['/data.json', 'data.json', 'application/json; charset=utf-8', true],
      ['/outlines.geojson', 'outlines.geojson', 'application/geo+json', true],
      ['/icon.svg', 'icon.svg', 'image/svg+xml', true],
      ['/robots.txt', 'robots.txt', 'text/plain; charset=utf-8', true],
      ['/font.ttf', 'font.ttf', 'font/ttf', true],
      ['/favicon.ico', 'favicon.ico', 'image/x-icon', true],
      ['/image.png', 'image.png', 'image/png', false],
      ['/font.woff2', 'font.woff2', 'font/woff2', false],
    ];
    for (const [target, file, type, zipped] of cases) {
      const expected = Buffer.from(files[file]);
      const res = await request(port, 'GET', target, {
        headers: { 'Accept-Encoding': 'gzip, deflate' },
      });
      assert.equal(res.status, 200, target);
      assert.equal(res.headers['content-type'], type, target);
      assert.equal(res.headers['content-encoding'], zipped ? 'gzip' : undefined, target);
      assert.deepEqual(zipped ? zlib.gunzipSync(res.raw) : res.raw, expected, target);
      const plain = await request(port, 'GET', target);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.deepEqual(plain.raw, expected, target);
    }
  });

  it('answers app routes with the app page and unknown files with 404', async () => {
    const route = await request(port, 'GET', '/settings/region?x=1');
    assert.equal(route.status, 200);
    assert.equal(route.text(), files['index.html']);
    assert.equal((await request(port, 'GET', '/missing.js')).status, 404);
  });

  it('refuses paths that lead out of the build', async () => {
    const targets = [
      '/../secret.txt',
      '/a/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2E%2E%2Fsecret.txt',
      '/..%5csecret.txt',
      '/%252e%252e/secret.txt',
      '/%c0%ae%c0%ae/secret.txt',
      '/secret.txt%00.js',
    ];
    for (const target of targets) {
      const res = await request(port, 'GET', target);
      assert.ok([400, 404].includes(Number(res.status)), `${target}: ${res.status}`);
      assert.doesNotMatch(res.text(), /TOP-SECRET/);
    }
  });

  it('says how to build the app when the build is missing', async () => {
    const other = await start({ port: 0, distDir: path.join(tmp, 'none'), quiet: true });
    try {
      const res = await request(other.port, 'GET', '/');
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.match(res.text(), /npm run build:web/);
      assert.equal((await request(other.port, 'GET', '/ip')).status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('hosted-service recorder', () => {
  it('records calls in order, filters them and clears them', async () => {
    await postJson(port, '/__dev/reset', {});
    const track = { userId: 'u1', event: 'fetch-latest-data', properties: null };
    assert.deepEqual((await postJson(port, '/__dev/segment/track', track)).json(), { ok: true });
    await postJson(port, '/__dev/firebase/logEvent', { name: 'fetch_latest_data' });
    await postJson(port, '/__dev/perf/start', { trace: 'api_get_aqi' });

    const calls = (await request(port, 'GET', '/__dev/calls')).json();
    assert.deepEqual(
      calls.map(({ service, op, body }) => ({ service, op, body })),
      [
        { service: 'segment', op: 'track', body: track },
        { service: 'firebase', op: 'logEvent', body: { name: 'fetch_latest_data' } },
        { service: 'perf', op: 'start', body: { trace: 'api_get_aqi' } },
      ],
    );
    for (const call of calls) assert.equal(new Date(call.at).toISOString(), call.at);
    const firebase = (await request(port, 'GET', '/__dev/calls?service=firebase')).json();
    assert.deepEqual(
      firebase.map((c) => c.op),
      ['logEvent'],
    );

    assert.deepEqual((await request(port, 'DELETE', '/__dev/calls')).json(), { ok: true });
    assert.deepEqual((await request(port, 'GET', '/__dev/calls')).json(), []);
  });

  it('answers bad requests with JSON errors and records nothing', async () => {
    await postJson(port, '/__dev/reset', {});
    /** @type {[{ method: string, target: string, body?: string }, number][]} */
    const cases = [
      [{ method: 'POST', target: '/__dev/segment/track', body: '{"userId":' }, 400],
      [{ method: 'POST', target: '/__dev/segment/track', body: 'x'.repeat(1024 * 1024 + 1) }, 413],
      [{ method: 'POST', target: '/__dev/nothing/track', body: '{}' }, 404],
      [{ method: 'POST', target: '/__dev/segment', body: '{}' }, 404],
      [{ method: 'GET', target: '/__dev/segment/track' }, 405],
    ];
    for (const [{ method, target, body }, status] of cases) {
      const res = await request(port, method, target, { body });
      assert.equal(res.status, status, `${method} ${target}`);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(typeof res.json().error, 'string');
    }
    assert.deepEqual((await request(port, 'GET', '/__dev/calls')).json(), []);
  });

  it('grants no other origin, and refuses its writes, unless it is the one named', async () => {
    const foreign = { Origin: 'http://evil.example' };
    const preflight = await request(port, 'OPTIONS', '/__dev/calls', {
      headers: { ...foreign, 'Access-Control-Request-Method': 'DELETE' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    assert.equal(preflight.headers['access-control-allow-methods'], undefined);
    const read = await request(port, 'GET', '/__dev/calls', { headers: foreign });
    assert.equal(read.headers['access-control-allow-origin'], undefined);

    await postJson(port, '/__dev/segment/track', { event: 'kept' });
    const wipe = await request(port, 'POST', '/__dev/reset', {
      headers: { ...foreign, 'Content-Type': 'text/plain' },
      body: '{}',
    });
    assert.equal(wipe.status, 403);
    assert.equal((await request(port, 'GET', '/__dev/calls')).json().length > 0, true);
    // The app's own page posts with its own origin.
    const own = await request(port, 'POST', '/__dev/segment/track', {
      headers: { Origin: `http://127.0.0.1:${port}`, Host: `127.0.0.1:${port}` },
      body: '{}',
    });
    assert.equal(own.status, 200);

    const named = await start({
      port: 0,
      distDir,
      allowOrigin: 'http://localhost:8081',
      quiet: true,
    });
    try {
      const dev = { Origin: 'http://localhost:8081' };
      const granted = await request(named.port, 'OPTIONS', '/__dev/segment/track', {
        headers: { ...dev, 'Access-Control-Request-Headers': 'content-type' },
      });
      assert.equal(granted.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(granted.headers['access-control-allow-methods']), /POST/);
      assert.equal(granted.headers['access-control-allow-headers'], 'Content-Type');
      const posted = await request(named.port, 'POST', '/__dev/segment/track', {
        headers: dev,
        body: '{}',
      });
      assert.equal(posted.status, 200);
      assert.equal(posted.headers['access-control-allow-origin'], 'http://localhost:8081');
      const other = await request(named.port, 'POST', '/__dev/reset', { headers: foreign });
      assert.equal(other.status, 403);
    } finally {
      await named.close();
    }
  });

  it('answers only to its own names at its own port', async () => {
    await postJson(port, '/__dev/reset', {});
    await postJson(port, '/__dev/segment/track', { event: 'kept' });
    for (const [host, status] of /** @type {[string, number][]} */ ([
      [`localhost:${port}`, 200],
      [`127.0.0.1:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      // A rebound name of another site, another port, the default port, and a user part.
      [`rebind.example:${port}`, 403],
      [`localhost:${port + 1}`, 403],
      ['localhost', 403],
      [`evil.example@127.0.0.1:${port}`, 403],
    ])) {
      const read = await request(port, 'GET', '/__dev/calls', { headers: { Host: host } });
      assert.deepEqual([host, read.status], [host, status]);
      const wipe = await request(port, 'POST', '/__dev/reset', { headers: { Host: host } });
      assert.deepEqual([host, wipe.status], [host, status]);
      if (status === 403) {
        assert.equal((await request(port, 'GET', '/__dev/calls')).json().length, 1);
      } else await postJson(port, '/__dev/segment/track', { event: 'kept' });
    }
    const bound = await start({ port: 0, distDir, host: '127.0.0.2', quiet: true });
    try {
      const asked = (host) =>
        new Promise((resolve, reject) => {
          http
            .get({ host: '127.0.0.2', port: bound.port, path: '/ip', headers: { Host: host } })
            .on('response', (res) => resolve(res.resume().statusCode))
            .on('error', reject);
        });
      assert.equal(await asked(`127.0.0.2:${bound.port}`), 200);
      assert.equal(await asked(`localhost:${bound.port}`), 200);
      assert.equal(await asked(`127.0.0.3:${bound.port}`), 403);
    } finally {
      await bound.close();
    }
  });

  it('takes its loopback names for one origin', async () => {
    const fromOther = (origin, host) =>
      request(port, 'OPTIONS', '/__dev/segment/track', {
        headers: {
          Origin: origin,
          Host: host,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    for (const [origin, host] of [
      [`http://127.0.0.1:${port}`, `localhost:${port}`],
      [`http://localhost:${port}`, `127.0.0.1:${port}`],
      [`http://[::1]:${port}`, `localhost:${port}`],
    ]) {
      const preflight = await fromOther(origin, host);
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
      const feed = await request(port, 'GET', '/services/getNewAQI_JSON.php?t=0.5', {
        headers: { Origin: origin, Host: host },
      });
      assert.equal(feed.headers['access-control-allow-origin'], origin);
      const posted = await request(port, 'POST', '/__dev/segment/track', {
        headers: { Origin: origin, Host: host, 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(posted.status, 200);
    }
    // Another port of this machine is another origin, and so is https.
    for (const origin of [`http://localhost:${port + 1}`, `https://localhost:${port}`]) {
      const preflight = await fromOther(origin, `localhost:${port}`);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      const posted = await request(port, 'POST', '/__dev/reset', {
        headers: { Origin: origin },
        body: '{}',
      });
      assert.equal(posted.status, 403);
    }
  });

  it('refuses a deeply nested body with 400 and keeps answering the list', async () => {
    await postJson(port, '/__dev/reset', {});
    const deep = `${'['.repeat(100000)}${']'.repeat(100000)}`;
    const res = await request(port, 'POST', '/__dev/segment/track', { body: deep });
    assert.equal(res.status, 400);
    assert.match(res.json().error, /nests deeper/);
    // Brackets inside strings are text, not nesting.
    const text = { event: '['.repeat(1000) };
    assert.equal((await postJson(port, '/__dev/segment/track', text)).status, 200);
    const list = await request(port, 'GET', '/__dev/calls');
    assert.equal(list.status, 200);
    assert.deepEqual(
      list.json().map((call) => call.body),
      [text],
    );
  });

  it('drops the oldest calls once the recorded bodies pass the byte cap', async () => {
    const capped = await start({ port: 0, distDir, maxRecordedBytes: 10000, quiet: true });
    try {
      const filler = 'x'.repeat(1000);
      for (let i = 0; i < 30; i += 1) {
        await postJson(capped.port, '/__dev/segment/track', { i, filler });
      }
      const list = await request(capped.port, 'GET', '/__dev/calls');
      const kept = list.json().map((call) => call.body.i);
      assert.ok(list.raw.length <= 10000 + kept.length, `${list.raw.length} bytes`);
      assert.ok(kept.length >= 5 && kept.length < 10, `${kept.length} calls kept`);
      assert.deepEqual(
        kept,
        Array.from({ length: kept.length }, (_, k) => 30 - kept.length + k),
      );
    } finally {
      await capped.close();
    }
  });

  it('keeps each device its own push tags, as texts, merged across sends', async () => {
    await postJson(port, '/__dev/reset', {});
    const send = (deviceId, tags) =>
      postJson(port, '/__dev/onesignal/sendTags', { deviceId, tags });
    const tagsOf = async (deviceId) =>
      (await postJson(port, '/__dev/onesignal/getTags', { deviceId })).json();

    assert.deepEqual((await send('d1', { '03t': true, '03t_pollution_therhold': 120 })).json(), {
      ok: true,
    });
    await send('d1', { '03t_cleanliness_therhold': 30, m8: false });
    await send('d1', { '03t_pollution_therhold': 95 });
    await send('d2', { m8: true });

    assert.deepEqual(await tagsOf('d1'), {
      tags: {
        '03t': 'true',
        '03t_pollution_therhold': '95',
        '03t_cleanliness_therhold': '30',
        m8: 'false',
      },
    });
    assert.deepEqual(await tagsOf('d2'), { tags: { m8: 'true' } });
    assert.deepEqual(await tagsOf('d3'), { tags: {} });
    const ops = (await request(port, 'GET', '/__dev/calls?service=onesignal'))
      .json()
      .map((c) => c.op);
    assert.deepEqual(ops, [
      'sendTags',
      'sendTags',
      'sendTags',
      'sendTags',
      'getTags',
      'getTags',
      'getTags',
    ]);
    assert.equal((await send(undefined, { m8: true })).status, 400);

    await postJson(port, '/__dev/reset', {});
    assert.deepEqual(await tagsOf('d1'), { tags: {} });
  });

  it('bounds the tag store: bytes per device, and devices with the least recently written first out', async () => {
    const bounded = await start({
      port: 0,
      distDir,
      maxDevices: 3,
      maxTagBytesPerDevice: 100,
      quiet: true,
    });
    try {
      const send = (deviceId, tags) =>
        postJson(bounded.port, '/__dev/onesignal/sendTags', { deviceId, tags });
      const tagsOf = async (deviceId) =>
        (await postJson(bounded.port, '/__dev/onesignal/getTags', { deviceId })).json().tags;

      for (const id of ['d1', 'd2', 'd3']) assert.equal((await send(id, { m8: true })).status, 200);
      await send('d1', { m8: false }); // d2 is now the one written longest ago
      await send('d4', { m8: true });
      assert.deepEqual(await tagsOf('d2'), {});
      assert.deepEqual(
        [await tagsOf('d1'), await tagsOf('d3'), await tagsOf('d4')],
        [{ m8: 'false' }, { m8: 'true' }, { m8: 'true' }],
      );

      // 7 bytes kept; 94 more pass 100 bytes, so nothing of that send is kept.
      const big = await send('d1', { long: 'x'.repeat(90) });
      assert.equal(big.status, 413);
      assert.match(big.json().error, /100 bytes/);
      assert.deepEqual(await tagsOf('d1'), { m8: 'false' });
      // Removing a tag makes room in the same send.
      assert.equal((await send('d1', { m8: null, long: 'x'.repeat(90) })).status, 200);
      assert.deepEqual(Object.keys(await tagsOf('d1')), ['long']);
    } finally {
      await bounded.close();
    }
  });

  it('answers each reader the calls recorded before it, while a slow reader waits', async () => {
    await postJson(port, '/__dev/reset', {});
    const filler = 'x'.repeat(100_000);
    for (let i = 0; i < 60; i += 1) await postJson(port, '/__dev/segment/track', { i, filler });
    await postJson(port, '/__dev/perf/trace', { i: 60 });

    // A reader that takes its first bytes and then stops reading.
    const slow = await new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/__dev/calls' }, (res) => {
          const chunks = [];
          res.once('data', (chunk) => {
            chunks.push(chunk);
            res.pause();
            resolve({ res, chunks });
          });
        })
        .on('error', reject);
    });
    await postJson(port, '/__dev/segment/track', { i: 61 });
    const fast = (await request(port, 'GET', '/__dev/calls')).json();
    assert.deepEqual(
      fast.map((call) => call.body.i),
      Array.from({ length: 62 }, (_, i) => i),
    );
    const perf = (await request(port, 'GET', '/__dev/calls?service=perf')).json();
    assert.deepEqual(
      perf.map((call) => [call.op, call.body]),
      [['trace', { i: 60 }]],
    );

    const answer = await new Promise((resolve) => {
      slow.res.on('data', (chunk) => slow.chunks.push(chunk));
      slow.res.on('end', () => resolve(JSON.parse(Buffer.concat(slow.chunks).toString('utf8'))));
      slow.res.resume();
    });
    assert.deepEqual(
      answer.map((call) => call.body.i),
      Array.from({ length: 61 }, (_, i) => i),
    );
    await postJson(port, '/__dev/reset', {});
  });

  it('fills ad loads until told to fail, and a reset restores the start setting', async () => {
    await postJson(port, '/__dev/reset', {});
    const load = async () =>
      (
        await postJson(port, '/__dev/admob/load', {
          unitId: 'unit',
          placement: 'vorla-main-footer',
        })
      ).json();
    assert.deepEqual(await load(), { fill: true });
    assert.equal((await postJson(port, '/__dev/admob/config', { fill: 'sometimes' })).status, 400);
    assert.equal((await postJson(port, '/__dev/admob/config', { fill: 'fail' })).status, 200);
    assert.deepEqual(await load(), { fill: false, error: 'No fill' });
    const loads = (await request(port, 'GET', '/__dev/calls?service=admob')).json();
    assert.deepEqual(
      loads.map((c) => c.op),
      ['load', 'load'],
    );
    assert.deepEqual(loads[0].body, { unitId: 'unit', placement: 'vorla-main-footer' });
    await postJson(port, '/__dev/reset', {});
    assert.deepEqual(await load(), { fill: true });

    const failing = await start({ port: 0, distDir, adFill: 'fail', quiet: true });
    try {
      const res = await postJson(failing.port, '/__dev/admob/load', {
        unitId: 'unit',
        placement: 'x',
      });
      assert.deepEqual(res.json(), { fill: false, error: 'No fill' });
    } finally {
      await failing.close();
    }
  });
});

describe('feed settings', () => {
  it('refuses bad settings with 400, keeping those in force and the feed answering', async () => {
    const configure = (body) => postJson(port, '/__dev/feed/config', body);
    const inForce = async () => (await request(port, 'GET', '/__dev/feed/config')).json();
    assert.equal(
      (await configure({ at: '2026-01-15T06:00:00Z', aqi: { '03t': '130' } })).status,
      200,
    );
    const kept = await inForce();
    for (const body of [
      { at: 1e300 },
      { at: -1e300 },
      { at: 8.64e15 },
      { at: '3000-01-01T00:00:00Z' },
      { at: '1999-12-31T23:00:00Z' },
      { at: 'soon' },
      { at: true },
      { at: {} },
      { aqi: { '03t': 130 } },
      { aqi: { '03t': '1'.repeat(17) } },
      { aqi: ['130'] },
      { only: '03t' },
      { only: [1] },
      { only: [''] },
      { only: ['x'.repeat(65)] },
      { shape: 'tomorrow' },
      { hour: 5 },
      ['at'],
    ]) {
      const answer = await configure(body);
      assert.deepEqual([body, answer.status], [body, 400]);
      assert.equal(typeof answer.json().error, 'string');
      assert.deepEqual(await inForce(), kept);
      const feed = await request(port, 'GET', '/services/getNewAQI_JSON.php?t=0.5');
      assert.deepEqual([body, feed.status], [body, 200]);
    }
    await postJson(port, '/__dev/reset', {});
  });
});
