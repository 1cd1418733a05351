// The web build's weight and speed, each figure beside a reference measured in the same run, in
// headless Chromium:
//
//   JS (gzip -9)        the app's scripts fetched before its first marker is painted, and all of
//                       them, against a blank Expo app of the same versions with one Leaflet map
//                       (bench/blank, built here with the app's node_modules);
//   dist/               every file of the export, and its fonts, against the blank app's;
//   first marker        navigation → first marker painted, cold (a fresh browser context);
//   heap                JS heap after load, after a forced collection;
//   draw                feed arrival (its fetch resolving) → every station drawn and painted;
//   AQI→PM25, PM25→O3   press on the index button → every station redrawn and painted;
//   pan                 the longest task while the map is dragged about;
//   position report     work per position report (the app alone: the reference has none).
//
// The marker rows run at 173, 1,000 and 10,000 stations against a bare Leaflet page that draws the
// same feed as plain divIcons. App and reference runs alternate; each figure is the median of
// BENCH_REPEAT runs (3). "Drawn" means every station is accounted for: each single pill shows its
// station's value (and, once at the end, its band colour), and each group of pills counts its
// members and wears its worst member's colour. Nothing is asserted on time; the figures are
// printed as a markdown table.
//
//   npm run bench
//   BENCH_APP_DIST=/path/to/export npm run bench   # measure an export built elsewhere; it must
//                                                  # be built with LOCAL_SERVICES_URL=http://vorla.bench
//   BENCH_SIZES=173,1000 BENCH_REPEAT=1 npm run bench
//   CHROMIUM_PATH=/path/to/chromium npm run bench
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

// The app's TypeScript modules load through tsx (`node --import tsx`, as `npm run bench` does).
const { bubbleLook } = require('../src/components/bubbleLook');
const { createIndexRanges } = require('../src/data/bands');
const { markerAmount } = require('../src/data/readings');
const { en } = require('../src/translations/en');

const root = path.resolve(__dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-bench-'));
const appOrigin = 'http://vorla.bench';
const blankOrigin = 'http://blank.bench';
const sizes = (process.env.BENCH_SIZES || '173,1000,10000').split(',').map(Number);
const repeat = Number(process.env.BENCH_REPEAT || 3);
// Long enough for the map's fallback move (2000 ms after a refused fix) to be over.
const settleMs = 2500;
const viewport = { width: 1280, height: 800 };

const contentTypes = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

// --- builds ------------------------------------------------------------------------------------

function exportWeb(projectDir, outDir, env) {
  // A cache of its own: the bundler's shared cache keeps the service address of an earlier build.
  const cacheDir = path.join(work, `metro-${path.basename(outDir)}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`The web export of ${projectDir} failed`);
  return outDir;
}

function appDist() {
  if (process.env.BENCH_APP_DIST) return path.resolve(process.env.BENCH_APP_DIST);
  return exportWeb(root, path.join(work, 'app'), { LOCAL_SERVICES_URL: appOrigin });
}

function blankDist() {
  return exportWeb(path.join(__dirname, 'blank'), path.join(work, 'blank'), {});
}

// --- sizes -------------------------------------------------------------------------------------

function filesOf(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function distSizes(dir) {
  const files = filesOf(dir);
  const bytes = (list) => list.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const scripts = files.filter((file) => file.endsWith('.js'));
  return {
    total: bytes(files),
    fonts: fonts.length,
    fontBytes: bytes(fonts),
    jsAll: scripts.reduce((sum, file) => sum + gzipSize(file), 0),
  };
}

/** Gzipped size of the scripts among `urls` (those the page fetched before its first marker). */
function firstScripts(dir, urls) {
  const seen = new Set();
  let total = 0;
  for (const url of urls) {
    const pathname = decodeURIComponent(new URL(url).pathname);
    if (!pathname.endsWith('.js') || seen.has(pathname)) continue;
    seen.add(pathname);
    total += gzipSize(path.join(dir, pathname));
  }
  return total;
}

// --- feeds and the bare page --------------------------------------------------------------------

/** A fixed pseudo-random sequence, so every run draws the same feeds. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function createFeed(count) {
  const random = randomFrom(count);
  const stations = [];
  for (let i = 0; i < count; i += 1) {
    const aqi = Math.floor(random() * 320);
    stations.push({
      stationID: `b${String(i).padStart(5, '0')}`,
      nameTH: `สถานี ${i}`,
      nameEN: `Station ${i}`,
      areaTH: 'ตัวอย่าง',
      areaEN: 'Sample',
      stationType: 'GROUND',
      lat: (5.7 + random() * 14.7).toFixed(6),
      long: (97.4 + random() * 8.2).toFixed(6),
      LastUpdate: {
        date: '2026-01-15',
        time: '13:00',
        PM25: { value: (random() * 160).toFixed(1), unit: 'µg/m³' },
        PM10: { value: String(Math.floor(random() * 200)), unit: 'µg/m³' },
        O3: { value: String(Math.floor(random() * 120)), unit: 'ppb' },
        CO: { value: (random() * 5).toFixed(2), unit: 'ppm' },
        NO2: { value: String(Math.floor(random() * 90)), unit: 'ppb' },
        SO2: { value: String(Math.floor(random() * 40)), unit: 'ppb' },
        AQI: { Level: String(1 + Math.floor(aqi / 50)), aqi: String(aqi) },
      },
    });
  }
  return { stations };
}

// The app's own band tables and bubble rules: the bench expects what the app means to draw, and
// the bare page draws with the same limits and colours.
const ranges = createIndexRanges((key) => en[key]);
const shownIndexes = ['AQI', 'PM25', 'O3'];
const bands = Object.fromEntries(
  shownIndexes.map((index) => [
    index,
    ranges[index].map((band) => [band.min, band.max, band.color]),
  ]),
);

function cssColour(name) {
  if (name === 'gray') return 'rgb(128, 128, 128)';
  const n = Number.parseInt(name.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** What every station should show for an index: its text and its background. */
function looksOf(feed, index) {
  const looks = {};
  for (const station of feed.stations) {
    const amount = markerAmount(station, index);
    const look = bubbleLook({ amount, index, isStatusShow: false, isNumericShow: true }, ranges);
    looks[station.stationID] = [look.text, cssColour(look.background)];
  }
  return looks;
}

const barePage = `<!doctype html>
<html><head><meta charset="utf-8">
<link rel="stylesheet" href="/leaflet/leaflet.css">
<style>
  html, body, #map { margin: 0; height: 100%; }
  .bare-marker div { position: absolute; transform: translate(-50%, -50%); white-space: nowrap;
    border: 1px solid white; border-radius: 12px; padding: 2px 8px; font: 300 15px sans-serif; }
  .buttons { position: absolute; z-index: 1000; bottom: 8px; left: 8px; }
</style></head>
<body><div id="map"></div><div class="buttons">
<button data-testid="index-button-PM25">PM25</button><button data-testid="index-button-O3">O3</button>
</div>
<script src="/leaflet/leaflet.js"></script>
<script>
  const bands = ${JSON.stringify(bands)};
  const map = L.map('map', { zoomSnap: 0.25 }).setView([12.4, 101.5], 5.5);
  let stations = [];
  let markers = [];
  function amountOf(station, index) {
    const entry = station.LastUpdate[index];
    return index === 'AQI' ? entry.aqi : entry.value;
  }
  function iconOf(station, index) {
    const amount = amountOf(station, index);
    const band = bands[index].find(([min, max]) => min <= +amount && +amount <= max);
    const div = document.createElement('div');
    div.setAttribute('data-testid', 'marker-' + station.stationID);
    div.style.background = band ? band[2] : 'gray';
    div.textContent = amount;
    return L.divIcon({ className: 'bare-marker', html: div, iconSize: [0, 0] });
  }
  fetch('/services/getNewAQI_JSON.php?t=' + Math.random())
    .then((response) => response.json())
    .then((doc) => {
      stations = doc.stations;
      markers = stations.map((station) =>
        L.marker([+station.lat, +station.long], { icon: iconOf(station, 'AQI'), keyboard: false }).addTo(map),
      );
    });
  for (const index of ['PM25', 'O3']) {
    document.querySelector('[data-testid="index-button-' + index + '"]').addEventListener('click', () => {
      markers.forEach((marker, i) => marker.setIcon(iconOf(stations[i], index)));
    });
  }
</script></body></html>`;

// --- serving -------------------------------------------------------------------------------------

function serveFile(route, file) {
  const type = contentTypes[path.extname(file)] || 'application/octet-stream';
  return route.fulfill({ status: 200, contentType: type, body: fs.readFileSync(file) });
}

/**
 * Serves a page under an address that reaches no network: the app, the bare page or the blank
 * app. Every outside service answers with an empty success; the feed waits for `release` when
 * `hold` is set.
 */
async function routePage(context, { dist, origin, feedBody, hold }) {
  let release = () => undefined;
  const released = hold ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  let asked;
  const feedAsked = new Promise((resolve) => (asked = resolve));
  await context.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const pathname = decodeURIComponent(url.pathname);
    if (pathname === '/services/getNewAQI_JSON.php') {
      asked();
      await released;
      return route.fulfill({ status: 200, contentType: 'application/json', body: feedBody });
    }
    if (pathname === '/__dev/admob/load')
      return route.fulfill({ json: { fill: false, error: 'bench' } });
    if (pathname.startsWith('/__dev/')) return route.fulfill({ json: {} });
    if (pathname === '/ip') return route.fulfill({ body: '127.0.0.1\n' });
    if (pathname.startsWith('/api/')) return route.fulfill({ json: { data: [] } });
    if (pathname === '/bare.html')
      return route.fulfill({ contentType: 'text/html', body: barePage });
    if (pathname.startsWith('/leaflet/')) {
      return serveFile(route, path.join(root, 'node_modules/leaflet/dist', pathname.slice(9)));
    }
    const file = path.join(dist, path.normalize(pathname));
    if (file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return serveFile(route, file);
    }
    return serveFile(route, path.join(dist, 'index.html'));
  });
  return { release: () => release(), feedAsked };
}

// Runs in the page before its own scripts: notes when the feed's fetch resolves, when an index
// button is pressed and every long task, and stands in for the browser's position.
function instrument() {
  const fetchFeed = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = fetchFeed(input, init);
    if (String(input instanceof Request ? input.url : input).includes('getNewAQI_JSON.php')) {
      answer.then(() => (window.__feedArrivedAt = performance.now()));
    }
    return answer;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target.closest('[data-testid^="index-button-"]')) {
        window.__pressedAt = performance.now();
      }
    },
    true,
  );
  // The browser's position is the bench's own: a fix at once, and reports when `__report` is
  // called, each timed until the work it started (React's store updates run in microtasks) ends.
  const watchers = new Map();
  let nextWatch = 1;
  const positionAt = (latitude, longitude) => ({
    coords: { latitude, longitude, accuracy: 10 },
    timestamp: Date.now(),
  });
  Object.defineProperty(navigator, 'geolocation', {
    value: {
      getCurrentPosition: (onFix) => setTimeout(() => onFix(positionAt(13.75, 100.5)), 0),
      watchPosition: (onPosition) => {
        watchers.set(nextWatch, onPosition);
        return nextWatch++;
      },
      clearWatch: (id) => watchers.delete(id),
    },
  });
  window.__report = (latitude, longitude) =>
    new Promise((resolve) => {
      const started = performance.now();
      for (const onPosition of watchers.values()) onPosition(positionAt(latitude, longitude));
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        resolve(watchers.size > 0 ? performance.now() - started : undefined);
      channel.port2.postMessage(0);
    });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

// --- checks in the page --------------------------------------------------------------------------

/** Resolves at the first painted frame in which `done()` holds; checked once a frame. */
function waitInPage(page, done, arg) {
  return page.evaluate(
    ({ source, arg: value }) =>
      new Promise((resolve) => {
        // The check is handed over as source text.
        const check = new Function('arg', `return (${source})(arg);`);
        const tick = () => {
          if (check(value)) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { source: done.toString(), arg },
  );
}

/**
 * Every station of `window.__expected` accounted for: a single pill showing its text, or a member
 * of a group that counts it. With `colours`, the tally of pills and groups in the wrong colour.
 */
function stationsShown({ colours: withColours }) {
  const { looks, count } = window.__expected;
  let accounted = 0;
  let wrongColour = 0;
  for (const marker of document.querySelectorAll('[data-testid^="marker-"]')) {
    const look = looks[marker.getAttribute('data-testid').slice(7)];
    const bubble = marker.querySelector('[data-testid="index-bubble"]') || marker;
    if (!look || bubble.textContent !== look[0]) return withColours ? { accounted: -1 } : false;
    if (withColours && getComputedStyle(bubble).backgroundColor !== look[1]) wrongColour += 1;
    accounted += 1;
  }
  for (const group of document.querySelectorAll('[data-testid="pin-group"]')) {
    const worst = looks[group.getAttribute('data-worst')];
    const bubble = group.firstElementChild;
    if (!worst || !bubble) return withColours ? { accounted: -1 } : false;
    if (bubble.style.background && getComputedStyle(bubble).backgroundColor !== worst[1]) {
      if (!withColours) return false;
      wrongColour += 1;
    }
    accounted += Number(bubble.textContent);
  }
  return withColours ? { accounted, wrongColour } : accounted === count;
}

async function expectLooks(page, feed, index) {
  await page.evaluate(
    ([looks, count]) => (window.__expected = { looks, count }),
    [looksOf(feed, index), feed.stations.length],
  );
}

async function checkColours(page, kind, index, count) {
  const result = await page.evaluate(`(${stationsShown.toString()})({ colours: true })`);
  if (result.accounted !== count || result.wrongColour !== 0) {
    throw new Error(`${kind}: ${index} drawn wrongly: ${JSON.stringify(result)}`);
  }
}

async function pressAndWait(page, feed, kind, index) {
  await expectLooks(page, feed, index);
  const redrawn = waitInPage(page, stationsShown, { colours: false });
  await page.getByTestId(`index-button-${index}`).click();
  const redrawnAt = await redrawn;
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  await checkColours(page, kind, index, feed.stations.length);
  return redrawnAt - pressedAt;
}

/** Drags the map about and returns the longest task meanwhile (0 when none reached 50 ms). */
async function longestPanTask(page) {
  await page.evaluate(() => (window.__longTasks = []));
  const centre = { x: viewport.width / 2, y: viewport.height / 2 };
  for (const [dx, dy] of [
    [300, 0],
    [0, 250],
    [-300, 0],
    [0, -250],
  ]) {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + dx, centre.y + dy, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => Math.max(0, ...window.__longTasks));
}

// --- runs --------------------------------------------------------------------------------------

async function newPage(browser, options = {}) {
  const context = await browser.newContext({ viewport, ...options });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(instrument);
  return { context, page, errors };
}

async function heapUsed(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Cold start: navigation → first marker painted, the scripts fetched by then, and the heap. */
async function startUp(browser, kind, dist) {
  const origin = kind === 'app' ? appOrigin : blankOrigin;
  const { context, page, errors } = await newPage(browser);
  await routePage(context, { dist, origin, feedBody: JSON.stringify(createFeed(173)) });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const firstAt = await waitInPage(
    page,
    () => document.querySelector('[data-testid^="marker-"]')?.textContent,
  );
  // What the page had asked for by then, from its own resource timings.
  const fetched = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => entry.name),
    firstAt,
  );
  await page.waitForTimeout(1000);
  const heap = await heapUsed(page);
  await context.close();
  if (errors.length > 0) throw new Error(`${kind} failed: ${errors.join('; ')}`);
  return { first: firstAt, heap, fetched };
}

async function markerRun(browser, kind, dist, feed) {
  const count = feed.stations.length;
  const { context, page, errors } = await newPage(browser);
  const { release, feedAsked } = await routePage(context, {
    dist,
    origin: appOrigin,
    feedBody: JSON.stringify(feed),
    hold: true,
  });
  await page.goto(kind === 'app' ? `${appOrigin}/` : `${appOrigin}/bare.html`);
  await feedAsked;
  await page.waitForTimeout(settleMs);
  // The app moves to the granted position; the bench measures the country-wide view.
  if (kind === 'app') await page.getByTestId('button-default-location').click();
  await page.waitForTimeout(800);

  await expectLooks(page, feed, 'AQI');
  const drawn = waitInPage(page, stationsShown, { colours: false });
  release();
  const drawnAt = await drawn;
  const arrivedAt = await page.evaluate(() => window.__feedArrivedAt);
  await checkColours(page, kind, 'AQI', count);
  await page.waitForTimeout(300);

  const toPm25 = await pressAndWait(page, feed, kind, 'PM25');
  await page.waitForTimeout(300);
  const toO3 = await pressAndWait(page, feed, kind, 'O3');
  await page.waitForTimeout(300);
  const pan = await longestPanTask(page);

  let report;
  if (kind === 'app') {
    const costs = [];
    for (let i = 1; i <= 15; i += 1) {
      costs.push(await page.evaluate((step) => window.__report(13.75 + step * 0.001, 100.5), i));
      await page.waitForTimeout(100);
    }
    report = median(costs);
  }
  await context.close();
  if (errors.length > 0) throw new Error(`${kind} page failed: ${errors.join('; ')}`);
  return { draw: drawnAt - arrivedAt, toPm25, toO3, pan, report };
}

function median(values) {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  return sorted.length === 0 ? undefined : sorted[Math.floor(sorted.length / 2)];
}

function medians(runs) {
  const out = {};
  for (const key of Object.keys(runs[0])) {
    if (Array.isArray(runs[0][key])) out[key] = runs[0][key];
    else out[key] = median(runs.map((run) => run[key]));
  }
  return out;
}

/** Runs `a` and `b` by turns, `repeat` times each, and gives the medians of each. */
async function interleaved(a, b) {
  const runsA = [];
  const runsB = [];
  for (let i = 0; i < repeat; i += 1) {
    runsA.push(await a());
    runsB.push(await b());
  }
  return [medians(runsA), medians(runsB)];
}

// --- the table ---------------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value) => (value === undefined ? '–' : `${value.toFixed(value < 10 ? 1 : 0)} ms`);
const ratio = (a, b) => (a === undefined || !b ? '' : `${(a / b).toFixed(2)}×`);
const longTask = (value) => (value === 0 ? '< 50 ms' : ms(value));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return '/usr/bin/chromium';
}

async function main() {
  const rows = [];
  const row = (measure, app, reference, r = '') =>
    rows.push(`| ${measure} | ${app} | ${reference} | ${r} |`);
  console.error('Building the app and the blank reference app…');
  const app = appDist();
  const blank = blankDist();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.error('Start-up…');
    const [appStart, blankStart] = await interleaved(
      () => startUp(browser, 'app', app),
      () => startUp(browser, 'blank', blank),
    );
    const appSizes = distSizes(app);
    const blankSizes = distSizes(blank);
    const appFirst = firstScripts(app, appStart.fetched);
    row(
      'JS, gzip -9, first screen',
      kb(appFirst),
      kb(blankSizes.jsAll),
      ratio(appFirst, blankSizes.jsAll),
    );
    row(
      'JS, gzip -9, all',
      kb(appSizes.jsAll),
      kb(blankSizes.jsAll),
      ratio(appSizes.jsAll, blankSizes.jsAll),
    );
    row(
      'dist/',
      `${mb(appSizes.total)} (${appSizes.fonts} fonts, ${mb(appSizes.fontBytes)})`,
      `${mb(blankSizes.total)} (${blankSizes.fonts} fonts)`,
      ratio(appSizes.total, blankSizes.total),
    );
    row(
      'navigation → first marker painted, cold',
      ms(appStart.first),
      ms(blankStart.first),
      ratio(appStart.first, blankStart.first),
    );
    row(
      'JS heap after load',
      mb(appStart.heap),
      mb(blankStart.heap),
      ratio(appStart.heap, blankStart.heap),
    );

    for (const size of sizes) {
      console.error(`${size} stations…`);
      const feed = createFeed(size);
      const [mine, bare] = await interleaved(
        () => markerRun(browser, 'app', app, feed),
        () => markerRun(browser, 'bare', app, feed),
      );
      const n = size.toLocaleString('en');
      row(`feed → all drawn, ${n}`, ms(mine.draw), ms(bare.draw), ratio(mine.draw, bare.draw));
      row(
        `AQI→PM25 redrawn, ${n}`,
        ms(mine.toPm25),
        ms(bare.toPm25),
        ratio(mine.toPm25, bare.toPm25),
      );
      row(`PM25→O3 redrawn, ${n}`, ms(mine.toO3), ms(bare.toO3), ratio(mine.toO3, bare.toO3));
      row(`longest task while panning, ${n}`, longTask(mine.pan), longTask(bare.pan));
      row(`work per position report, ${n}`, ms(mine.report), '');
    }
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log(
    `Web build in headless Chromium, medians of ${repeat} runs (app and reference interleaved)\n`,
  );
  console.log('| measure | app | reference | ratio |');
  console.log('|---|---|---|---|');
  for (const line of rows) console.log(line);
  console.log(
    '\nReferences: the blank Expo app with one Leaflet map (sizes, start-up, heap); the bare Leaflet divIcon page (markers).',
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
