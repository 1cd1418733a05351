// How long the web map takes to draw its station markers, beside a bare Leaflet page that draws
// the same stations as plain coloured divIcons. For feeds of 173, 1,000 and 10,000 stations it
// measures, in headless Chromium:
//   draw    from the feed's arrival (its fetch resolving) to every marker in the page and painted;
//   redraw  from the press on "PM25" to every marker showing its PM25 value, painted.
// Each figure is the median of BENCH_REPEAT runs (3). Nothing is asserted; the figures are printed.
//
//   node bench/markers.js
//   BENCH_SKIP_BUILD=1 node bench/markers.js     # reuse the last build in dist-bench
//   CHROMIUM_PATH=/path/to/chromium node bench/markers.js
//
// The page is served from the web export through Playwright's routing, under an address that
// reaches no network; every outside service answers with an empty success.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist-bench');
const origin = 'http://vorla.bench';
const sizes = [173, 1000, 10000];
const repeat = Number(process.env.BENCH_REPEAT || 3);
// Long enough for the map's fallback move (2000 ms after a refused fix) to be over.
const settleMs = 2500;

const contentTypes = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function build() {
  // A cache of its own: the bundler's shared cache keeps the service address of an earlier build.
  const cacheDir = path.join(os.tmpdir(), 'vorla-bench-metro');
  fs.mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', dist],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        LOCAL_SERVICES_URL: origin,
        TMPDIR: cacheDir,
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}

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

const barePage = `<!doctype html>
<html><head><meta charset="utf-8">
<link rel="stylesheet" href="/leaflet/leaflet.css">
<style>
  html, body, #map { margin: 0; height: 100%; }
  .bare-marker div { position: absolute; transform: translate(-50%, -50%); white-space: nowrap;
    border: 1px solid white; border-radius: 12px; padding: 2px 8px; font: 300 15px sans-serif; }
  #pm25 { position: absolute; z-index: 1000; bottom: 8px; left: 8px; }
</style></head>
<body><div id="map"></div><button id="pm25" data-testid="index-button-PM25">PM25</button>
<script src="/leaflet/leaflet.js"></script>
<script>
  const bands = {
    AQI: [[0, 50], [51, 100], [101, 150], [151, 200], [201, 300], [301, 500]],
    PM25: [[0, 15.4], [15.5, 35.4], [35.5, 54.4], [54.5, 150.4], [150.5, 250.4], [250.5, 500.4]],
  };
  const colours = ['#009866', '#FEDE33', '#FE9833', '#CC0033', '#660098', '#7E2200'];
  const map = L.map('map', { zoomSnap: 0.25 }).setView([12.4, 101.5], 5.5);
  let stations = [];
  let markers = [];
  function amountOf(station, index) {
    const entry = station.LastUpdate[index];
    return index === 'AQI' ? entry.aqi : entry.value;
  }
  function iconOf(station, index) {
    const amount = amountOf(station, index);
    const place = bands[index].findIndex(([min, max]) => min <= +amount && +amount <= max);
    const colour = place < 0 ? 'gray' : colours[place];
    const div = document.createElement('div');
    div.style.background = colour;
    div.textContent = amount;
    return L.divIcon({ className: 'bare-marker', html: div, iconSize: [0, 0] });
  }
  fetch('/services/getNewAQI_JSON.php?t=' + Math.random())
    .then((response) => {
      window.__feedArrivedAt = performance.now();
      return response.json();
    })
    .then((doc) => {
      stations = doc.stations;
      markers = stations.map((station) =>
        L.marker([+station.lat, +station.long], { icon: iconOf(station, 'AQI'), keyboard: false }).addTo(map),
      );
    });
  document.getElementById('pm25').addEventListener('click', () => {
    markers.forEach((marker, i) => marker.setIcon(iconOf(stations[i], 'PM25')));
  });
</script></body></html>`;

function serveFile(route, file) {
  const type = contentTypes[path.extname(file)] || 'application/octet-stream';
  return route.fulfill({ status: 200, contentType: type, body: fs.readFileSync(file) });
}

/** Serves the app or the bare page, and holds the feed until `release` is called. */
async function routePage(page, feedBody) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let asked;
  const feedAsked = new Promise((resolve) => (asked = resolve));
  await page.route(`${origin}/**`, async (route) => {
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

// Runs in the page before its own scripts: notes when the feed's fetch resolves and when the
// index button is pressed.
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
      if (event.target.closest('[data-testid="index-button-PM25"]')) {
        window.__pressedAt = performance.now();
      }
    },
    true,
  );
}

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

function allDrawn({ count, lastId, selector }) {
  const last =
    document.querySelector(`[data-testid="marker-${lastId}"]`) ||
    document.querySelectorAll(selector)[count - 1];
  return (
    document.querySelectorAll(selector).length === count &&
    last !== undefined &&
    last !== null &&
    last.isConnected &&
    last.textContent !== ''
  );
}

function lastShows({ lastId, selector, text }) {
  const last =
    document.querySelector(`[data-testid="marker-${lastId}"]`) ||
    [...document.querySelectorAll(selector)].pop();
  return last !== undefined && last !== null && last.textContent === text;
}

async function measure(browser, kind, feed) {
  const count = feed.stations.length;
  const last = feed.stations[count - 1];
  const selector = kind === 'app' ? '.vorla-marker' : '.bare-marker';
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(instrument);
  const { release, feedAsked } = await routePage(page, JSON.stringify(feed));
  await page.goto(kind === 'app' ? `${origin}/` : `${origin}/bare.html`);
  await feedAsked;
  await page.waitForTimeout(settleMs);

  const drawn = waitInPage(page, allDrawn, { count, lastId: last.stationID, selector });
  release();
  const drawnAt = await drawn;
  const arrivedAt = await page.evaluate(() => window.__feedArrivedAt);

  await page.waitForTimeout(300);
  const redrawn = waitInPage(page, lastShows, {
    lastId: last.stationID,
    selector,
    text: last.LastUpdate.PM25.value,
  });
  await page.getByTestId('index-button-PM25').click();
  const redrawnAt = await redrawn;
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  await context.close();
  if (errors.length > 0) throw new Error(`${kind} page failed: ${errors.join('; ')}`);
  return { draw: drawnAt - arrivedAt, redraw: redrawnAt - pressedAt };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function medianOf(browser, kind, feed) {
  const runs = [];
  for (let i = 0; i < repeat; i += 1) runs.push(await measure(browser, kind, feed));
  return {
    draw: median(runs.map((run) => run.draw)),
    redraw: median(runs.map((run) => run.redraw)),
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return '/usr/bin/chromium';
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD || !fs.existsSync(path.join(dist, 'index.html'))) build();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(11);
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`.padStart(11);
  console.log(`Markers on the web map, median of ${repeat} runs (headless Chromium)`);
  console.log(
    `${'stations'.padEnd(10)}${'page'.padEnd(8)}${'draw'.padStart(11)}${'redraw'.padStart(11)}`,
  );
  try {
    for (const size of sizes) {
      const feed = createFeed(size);
      const app = await medianOf(browser, 'app', feed);
      const bare = await medianOf(browser, 'bare', feed);
      console.log(`${String(size).padEnd(10)}${'app'.padEnd(8)}${ms(app.draw)}${ms(app.redraw)}`);
      console.log(`${''.padEnd(10)}${'bare'.padEnd(8)}${ms(bare.draw)}${ms(bare.redraw)}`);
      console.log(
        `${''.padEnd(10)}${'ratio'.padEnd(8)}${ratio(app.draw, bare.draw)}${ratio(app.redraw, bare.redraw)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
