// The size check on small exports made here: random bytes do not compress, so their gzip size is
// close to their length.
/* global describe, it, expect, afterEach -- Jest's globals; the lint config gives Node's only to scripts/ */
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { measureDist, overBudget } = require('./sizeBudgets');

const KiB = 1024;
/** @type {string[]} */
const made = [];

afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * An export whose page loads `first.js`, with `later.js`, a font, a GeoJSON file and the offline
 * worker beside it.
 * @param {{ first: number, later: number, font?: number, data?: number, worker?: number }} sizes bytes of each file
 */
function exportOf({ first, later, font = 0, data = 0, worker = 0 }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sizes-'));
  made.push(dir);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head></head><body><script src="/_expo/static/js/web/first.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(js, 'first.js'), crypto.randomBytes(first));
  fs.writeFileSync(path.join(js, 'later.js'), crypto.randomBytes(later));
  fs.writeFileSync(path.join(dir, 'font.ttf'), Buffer.alloc(font));
  fs.writeFileSync(path.join(dir, 'outlines.geojson'), crypto.randomBytes(data));
  fs.writeFileSync(path.join(dir, 'sw.js'), crypto.randomBytes(worker));
  return dir;
}

describe('size budgets', () => {
  it.each([
    ['nothing', { first: 200 * KiB, later: 60 * KiB }, []],
    ['the first screen', { first: 227 * KiB, later: 10 * KiB }, ['firstScreenGzip']],
    ['all JS', { first: 200 * KiB, later: 110 * KiB }, ['allJsGzip']],
    ['dist/', { first: 10 * KiB, later: 10 * KiB, font: 1.5e6 }, ['distBytes']],
    ['the offline worker', { first: 10 * KiB, later: 10 * KiB, worker: 13 * KiB }, ['workerGzip']],
    // 296 KiB of the page's scripts and 8 KiB of worker: over all JS only if the worker counted.
    ['nothing, the worker apart', { first: 220 * KiB, later: 76 * KiB, worker: 8 * KiB }, []],
  ])('an export over %s fails that budget alone', (_, files, over) => {
    const measured = measureDist(exportOf(files));
    expect(overBudget(measured).map(({ key }) => key)).toEqual(over);
  });

  it('counts the scripts the page loads as the first screen, and lists every chunk', () => {
    const measured = measureDist(exportOf({ first: 20 * KiB, later: 30 * KiB }));
    expect(
      measured.chunks.map(({ file, firstScreen }) => [path.basename(file), firstScreen]),
    ).toEqual([
      ['later.js', false],
      ['first.js', true],
    ]);
    expect(measured.firstScreenGzip).toBeGreaterThan(20 * KiB);
    expect(measured.firstScreenGzip).toBeLessThan(21 * KiB);
  });

  it('lists the data files the app fetches beside the chunks, outside the JS budgets', () => {
    const measured = measureDist(exportOf({ first: 200 * KiB, later: 60 * KiB, data: 80 * KiB }));
    expect(measured.data.map(({ file, firstScreen }) => [file, firstScreen])).toEqual([
      ['outlines.geojson', false],
    ]);
    expect(measured.data[0]?.bytes).toBe(80 * KiB);
    expect(measured.chunks.map(({ file }) => path.basename(file))).toEqual([
      'first.js',
      'later.js',
    ]);
    // 260 KiB of scripts and 80 KiB of data: over the JS budget only if the data counted.
    expect(overBudget(measured)).toEqual([]);
  });
});
