// What the bench serves besides the builds: the feeds it draws, what every station must show, and
// the bare Leaflet reference pages.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

// The app's TypeScript modules load through tsx (`node --import tsx`, as `npm run bench` does).
const { bubbleLook } = require('../src/components/bubbleLook');
const { createIndexRanges } = require('../src/data/bands');
const { markerAmount } = require('../src/data/readings');
const { en } = require('../src/translations/en');

const root = path.resolve(__dirname, '..');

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
// the bare pages draw with the same limits and colours.
const ranges = createIndexRanges((key) => en[key]);
const shownIndexes = ['AQI', 'PM25', 'O3'];
const bands = Object.fromEntries(
  shownIndexes.map((index) => [
    index,
    ranges[index].map((band) => [band.min, band.max, band.color, band.fontColor]),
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

/**
 * The bare reference's script and styles: Leaflet, the app's own pill elements and pill CSS
 * (`src/platform/map/pinElement.ts`, `pins.css`) and supercluster, bundled once per run.
 */
function buildBarePage(outDir) {
  const esbuild = require('esbuild');
  fs.mkdirSync(outDir, { recursive: true });
  esbuild.buildSync({
    entryPoints: [path.join(__dirname, 'bare', 'page.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outdir: outDir,
    entryNames: 'bare',
    absWorkingDir: root,
    logLevel: 'error',
  });
  return {
    script: path.join(outDir, 'bare.js'),
    styles: path.join(outDir, 'bare.css'),
  };
}

/** The bare page's HTML; `grouped` groups colliding pills, as the app does at every count. */
function barePage({ grouped }) {
  return `<!doctype html>
<html><head><meta charset="utf-8">
<link rel="stylesheet" href="/leaflet/leaflet.css">
<link rel="stylesheet" href="/bare/bare.css">
<style>
  html, body, #map { margin: 0; height: 100%; }
  .buttons { position: absolute; z-index: 1000; bottom: 8px; left: 8px; }
</style></head>
<body><div id="map"></div><div class="buttons">
<button data-testid="index-button-PM25">PM25</button><button data-testid="index-button-O3">O3</button>
</div>
<script>window.__bare = ${JSON.stringify({ bands, grouped })};</script>
<script src="/bare/bare.js"></script>
</body></html>`;
}

module.exports = { createFeed, looksOf, buildBarePage, barePage };
