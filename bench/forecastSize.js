// @ts-check
// The size of forecast.json for 200 stations, beside the current-readings feed of the same 200
// stations measured in the same run: the forecast job run once against the local services, the
// feed and the file each as written and gzipped (-9), as a static host would send them.
//
//   npm run bench:forecast
const { execFile } = require('node:child_process');
const { promisify } = require('node:util');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { start } = require('../devserver/server');

const root = path.resolve(__dirname, '..');
const count = 200;

/** 200 stations: the sample's, then copies of them a little to the side, under new ids. */
function stations() {
  const sample = JSON.parse(
    fs.readFileSync(path.join(root, 'devserver', 'sample-stations.json'), 'utf8'),
  );
  return Array.from({ length: count }, (_, i) => {
    const base = sample[i % sample.length];
    const round = Math.floor(i / sample.length);
    return round === 0
      ? base
      : {
          ...base,
          stationID: `${base.stationID}-${round}`,
          lat: String(Number(base.lat) + 0.3 * round),
          long: String(Number(base.long) + 0.3 * round),
        };
  });
}

/** @param {Buffer} bytes */
const sizes = (bytes) => ({ raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} kB`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-forecast-size-'));
  const stationsFile = path.join(work, 'stations.json');
  fs.writeFileSync(stationsFile, JSON.stringify(stations()));
  const now = Date.UTC(2026, 0, 15, 6);
  const services = await start({ port: 0, quiet: true, stationsFile, now: () => now });
  try {
    const file = path.join(work, 'forecast.json');
    // Not a synchronous child: the services answering it run in this process.
    await promisify(execFile)(process.execPath, ['--import', 'tsx', 'forecast/main.ts', '--once'], {
      cwd: root,
      env: {
        ...process.env,
        AQI_URL: `${services.url}/services/getNewAQI_JSON.php`,
        FORECAST_SOURCE_URL: services.url,
        FORECAST_FILE: file,
        FORECAST_CLOCK: new Date(now).toISOString(),
      },
    });
    const forecast = fs.readFileSync(file);
    const stationsWritten = Object.keys(JSON.parse(forecast.toString('utf8')).stations).length;
    const feed = Buffer.from(
      await (await fetch(`${services.url}/services/getNewAQI_JSON.php`)).arrayBuffer(),
    );
    const rows = [
      [`forecast.json (${stationsWritten} stations, 72 h)`, sizes(forecast)],
      [`reference: the feed of the same ${count} stations`, sizes(feed)],
    ];
    console.log('| file | as written | gzip -9 |');
    console.log('| --- | ---: | ---: |');
    for (const [name, size] of /** @type {[string, {raw: number, gzip: number}][]} */ (rows)) {
      console.log(`| ${name} | ${kb(size.raw)} | ${kb(size.gzip)} |`);
    }
  } finally {
    await services.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
