// The web build's size budgets: the first screen's JS (the scripts the page names, gzip -9), all
// the page's JS, the offline worker (`sw.js`, which the browser runs beside the page, never in
// it), and every file of the export. Sizes are exact, so this is a check, not a timed test: it
// prints each chunk, and the data files the app fetches (GeoJSON, outside the JS budgets), and
// fails when a budget is passed. scripts/e2e.js runs it on the build it tests.
//   node scripts/sizeBudgets.js [dist]
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const KiB = 1024;
const budgets = {
  firstScreenGzip: 225 * KiB,
  allJsGzip: 300 * KiB,
  workerGzip: 12 * KiB,
  distBytes: 1.5e6,
};

/**
 * Every file under `dir`, as paths.
 * @param {string} dir
 * @returns {string[]}
 */
function filesOf(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath, entry.name)];
  });
}

/**
 * The scripts that index.html loads itself, as paths inside `dir`.
 * @param {string} dir
 * @returns {string[]}
 */
function pageScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(dir, decodeURI(new URL(match[1] ?? '', 'http://page/').pathname)),
  );
}

// The service worker, written at the export's root.
const workerFile = 'sw.js';

/**
 * @typedef {{ file: string, bytes: number, gzip: number, firstScreen: boolean }} Chunk
 * @typedef {{ chunks: Chunk[], data: Chunk[], worker: Chunk[], firstScreenGzip: number, allJsGzip: number, workerGzip: number, distBytes: number }} Measured
 * @typedef {'firstScreenGzip' | 'allJsGzip' | 'workerGzip' | 'distBytes'} BudgetKey
 */

/**
 * Every chunk and data file of the export with its sizes, and the totals the budgets are set on.
 * @param {string} dir
 * @returns {Measured}
 */
function measureDist(dir) {
  const files = filesOf(dir);
  const first = new Set(pageScripts(dir));
  /** @type {(ending: string) => Chunk[]} */
  const sized = (ending) =>
    files
      .filter((file) => file.endsWith(ending))
      .map((file) => ({
        file: path.relative(dir, file),
        bytes: fs.statSync(file).size,
        gzip: zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
        firstScreen: first.has(file),
      }))
      .sort((a, b) => b.gzip - a.gzip);
  const scripts = sized('.js');
  const isWorker = (/** @type {Chunk} */ chunk) => chunk.file === workerFile;
  const chunks = scripts.filter((chunk) => !isWorker(chunk));
  const worker = scripts.filter(isWorker);
  /** @type {(list: Chunk[], key: 'gzip' | 'bytes') => number} */
  const sum = (list, key) => list.reduce((total, chunk) => total + chunk[key], 0);
  return {
    chunks,
    data: sized('.geojson'),
    worker,
    firstScreenGzip: sum(
      chunks.filter((chunk) => chunk.firstScreen),
      'gzip',
    ),
    allJsGzip: sum(chunks, 'gzip'),
    workerGzip: sum(worker, 'gzip'),
    distBytes: files.reduce((total, file) => total + fs.statSync(file).size, 0),
  };
}

/**
 * The budgets a measure passes, each with its figure and limit.
 * @param {Measured} measured
 * @returns {{ key: BudgetKey, value: number, limit: number }[]}
 */
function overBudget(measured) {
  return /** @type {[BudgetKey, number][]} */ (Object.entries(budgets))
    .filter(([key, limit]) => measured[key] > limit)
    .map(([key, limit]) => ({ key, value: measured[key], limit }));
}

function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const measured = measureDist(dir);
  /** @param {number} bytes */
  const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
  const rows = [
    ...measured.chunks.map((chunk) => ({
      chunk,
      where: chunk.firstScreen ? 'first screen' : 'later',
    })),
    ...measured.worker.map((chunk) => ({ chunk, where: 'worker' })),
    ...measured.data.map((chunk) => ({ chunk, where: 'data' })),
  ];
  for (const { chunk, where } of rows) {
    console.log(
      `${kib(chunk.gzip).padStart(10)} gzip ${kib(chunk.bytes).padStart(10)}  ${where.padEnd(12)} ${chunk.file}`,
    );
  }
  console.log(
    `first screen JS ${kib(measured.firstScreenGzip)} gzip (budget ${kib(budgets.firstScreenGzip)})`,
  );
  console.log(`all JS          ${kib(measured.allJsGzip)} gzip (budget ${kib(budgets.allJsGzip)})`);
  console.log(
    `offline worker  ${kib(measured.workerGzip)} gzip (budget ${kib(budgets.workerGzip)})`,
  );
  console.log(
    `dist/           ${(measured.distBytes / 1e6).toFixed(2)} MB (budget ${budgets.distBytes / 1e6} MB)`,
  );
  const over = overBudget(measured);
  for (const { key, value, limit } of over) {
    console.error(`Over budget: ${key} is ${value} bytes, the budget ${limit}`);
  }
  if (over.length > 0) process.exit(1);
}

if (require.main === module) main();

module.exports = { budgets, measureDist, overBudget };
