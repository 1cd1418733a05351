// The web build's weight and speed, each figure beside a reference measured in the same run, in
// headless Chromium (the table says which reference each row uses):
//
//   JS (gzip -9)        the app's scripts asked for before its first marker is on the page (at
//                       each window size), and all of them, against "blank + feed"
//                       (bench/blank-feed) and the plain blank app
//                       (bench/blank), both built here with the app's node_modules;
//   dist/               every file of the export, and its fonts;
//   first marker        navigation → first marker (a pill or a group) painted, cold (a fresh
//                       browser context), at a phone's 390 × 844 and in a 1280 × 800 window,
//                       both with the CPU slowed 4× (Chromium's throttling);
//   repeat visit        the same on a second visit (each side after a first visit of its own)
//                       with the feed held back 1 s; and the app's with no network at all (its
//                       service worker's page, the readings it kept) against its online one;
//   heap                JS heap 3 s after the first marker, after a forced collection;
//   Hermes bytecode     the iOS and Android bundles of `expo export`, against the blank app's;
//   draw                feed arrival (its fetch resolving) → every station drawn and painted;
//   AQI→PM25, PM25→O3   press on the index button → every station redrawn and painted;
//   pan                 the longest task while the map is dragged about;
//   position report     work per position report, with the distance shown changing and with
//                       nothing shown changing (the app alone: the references have none).
//
// The marker rows run at 173, 1,000 and 10,000 stations against the grouped bare page, since the
// app groups colliding pills at every count; up to 400 stations the ungrouped bare page (every
// pill drawn, overlapping or not) stands beside it as a second reference. Runs alternate; each
// figure is the median of BENCH_REPEAT runs (3). "Drawn" means every station is accounted for
// (each single pill shows its station's value and, once at the end, its band colour; each group
// counts its members and wears its worst member's colour). Nothing is asserted on time.
//
//   npm run bench
//   BENCH_APP_DIST=/path/to/export npm run bench   # measure an export built elsewhere; it must
//                                                  # be built with LOCAL_SERVICES_URL=http://vorla.bench
//   BENCH_APP_ROOT=/path/to/checkout npm run bench # build and measure another tree of the app
//   BENCH_SIZES=173,1000 BENCH_REPEAT=1 BENCH_NATIVE=0 npm run bench
//   CHROMIUM_PATH=/path/to/chromium npm run bench
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const build = require('./build');
const { markerRun, phone, phoneCpuSlowdown, startUp, interleaved, wide } = require('./measure');
const { buildBarePage, createFeed } = require('./pages');
const { createTable, kb, mb, ms, ratio, longTask } = require('./report');

const appOrigin = 'http://vorla.bench';
const blankOrigin = 'http://blank.bench';
const sizes = (process.env.BENCH_SIZES || '173,1000,10000').split(',').map(Number);
const repeat = Number(process.env.BENCH_REPEAT || 3);
const withNative = process.env.BENCH_NATIVE !== '0';
/**
 * Up to this many stations the ungrouped bare page is measured too: beyond, a page that draws
 * every pill, hidden under others or not, is no page anyone would build.
 */
const ungroupedUpTo = 400;
const repeatHoldMs = 1000;

function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-bench-'));
  const table = createTable();
  const { row } = table;
  console.error('Building the app and the reference apps…');
  const app = build.appDist(work, appOrigin);
  const blank = build.referenceDist(work, 'blank');
  const blankFeed = build.referenceDist(work, 'blank-feed');
  const bare = path.join(work, 'bare');
  buildBarePage(bare);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // The pages' made-up origins count as secure, as the app's https origin does, so that the
      // app's service worker runs here.
      `--unsafely-treat-insecure-origin-as-secure=${appOrigin},${blankOrigin}`,
    ],
  });
  try {
    console.error('Start-up…');
    // The headline rows: a phone's window with its CPU slowed; the wide window beside them.
    const atPhone = { size: phone, cpuSlowdown: phoneCpuSlowdown };
    const atWide = { size: wide, cpuSlowdown: phoneCpuSlowdown };
    const coldRuns = (at) => [
      () => startUp(browser, { kind: 'app', dist: app, origin: appOrigin, ...at }),
      () => startUp(browser, { kind: 'blank + feed', dist: blankFeed, origin: blankOrigin, ...at }),
      () => startUp(browser, { kind: 'blank', dist: blank, origin: blankOrigin, ...at }),
    ];
    const [appStart, feedStart, blankStart, appWide, feedWide, blankWide] = await interleaved(
      repeat,
      ...coldRuns(atPhone),
      ...coldRuns(atWide),
    );
    // Repeat visits, each after a first visit of its own: the app and "blank + feed" with the
    // feed held back (the app draws what it kept, the reference waits for the feed); the app
    // online with the feed at once, and with no network at all (its service worker's page and
    // the readings it kept).
    const again = (kind, dist, origin, options) =>
      startUp(browser, { kind, dist, origin, repeat: true, ...atPhone, ...options });
    const [appRepeat, feedHeld, appOnline, appOffline] = await interleaved(
      repeat,
      () => again('app', app, appOrigin, { holdMs: repeatHoldMs }),
      () => again('blank + feed', blankFeed, blankOrigin, { holdMs: repeatHoldMs }),
      () => again('app', app, appOrigin, {}),
      () => again('app', app, appOrigin, { offline: true }),
    );
    const sizesOf = {
      app: build.distSizes(app),
      feed: build.distSizes(blankFeed),
      blank: build.distSizes(blank),
    };
    const first = {
      app: build.firstScripts(app, appStart.fetched),
      feed: build.firstScripts(blankFeed, feedStart.fetched),
      appWide: build.firstScripts(app, appWide.fetched),
      feedWide: build.firstScripts(blankFeed, feedWide.fetched),
    };
    const vsFeed = (value, reference) => ({ value, name: '"blank + feed"', reference });
    const sized = (measure, appBytes, feedBytes, blankBytes, format) =>
      row(
        measure,
        format(appBytes),
        vsFeed(format(feedBytes)),
        format(blankBytes),
        ratio(appBytes, feedBytes),
      );
    const phoneName = `${phone.width} × ${phone.height}, CPU ${phoneCpuSlowdown}× slower`;
    const wideName = `${wide.width} × ${wide.height}, CPU ${phoneCpuSlowdown}× slower`;
    sized(
      `navigation → first marker painted, cold, ${phoneName}`,
      appStart.first,
      feedStart.first,
      blankStart.first,
      ms,
    );
    sized(
      `JS heap after 3 s idle, ${phoneName}`,
      appStart.heap,
      feedStart.heap,
      blankStart.heap,
      mb,
    );
    sized(
      `JS, gzip -9, asked for before the first marker, ${phoneName}`,
      first.app,
      first.feed,
      sizesOf.blank.jsAll,
      kb,
    );
    sized(
      `navigation → first marker painted, cold, ${wideName}`,
      appWide.first,
      feedWide.first,
      blankWide.first,
      ms,
    );
    sized(`JS heap after 3 s idle, ${wideName}`, appWide.heap, feedWide.heap, blankWide.heap, mb);
    sized(
      `JS, gzip -9, asked for before the first marker, ${wideName}`,
      first.appWide,
      first.feedWide,
      sizesOf.blank.jsAll,
      kb,
    );
    sized('JS, gzip -9, all', sizesOf.app.jsAll, sizesOf.feed.jsAll, sizesOf.blank.jsAll, kb);
    row(
      'dist/',
      `${mb(sizesOf.app.total)} (${sizesOf.app.fonts} fonts, ${mb(sizesOf.app.fontBytes)})`,
      vsFeed(mb(sizesOf.feed.total)),
      mb(sizesOf.blank.total),
      ratio(sizesOf.app.total, sizesOf.feed.total),
    );
    row(
      `repeat visit, feed held back ${repeatHoldMs} ms → first marker, ${phoneName}`,
      ms(appRepeat.first),
      {
        value: ms(feedHeld.first),
        name: '"blank + feed", after a first visit too, feed held back alike',
      },
      '',
      ratio(appRepeat.first, feedHeld.first),
    );
    row(
      `repeat visit with no network → first marker, ${phoneName}`,
      appOffline.first === undefined ? "– (the browser's error page)" : ms(appOffline.first),
      { value: ms(appOnline.first), name: 'the app, repeat visit online, feed at once' },
      '',
      ratio(appOffline.first, appOnline.first),
    );

    if (withNative) {
      console.error('Hermes bundles…');
      for (const platform of ['ios', 'android']) {
        const appBytes = build.hermesBytes(build.appRoot(), platform, work, 'app');
        const blankBytes = build.hermesBytes(
          path.join(__dirname, 'blank'),
          platform,
          work,
          'blank',
        );
        row(
          `Hermes bytecode, ${platform}`,
          appBytes === undefined ? '–' : mb(appBytes),
          { value: blankBytes === undefined ? '–' : mb(blankBytes), name: 'plain blank app' },
          '',
          ratio(appBytes, blankBytes),
        );
      }
    }

    for (const size of sizes) {
      console.error(`${size} stations…`);
      const feed = createFeed(size);
      const withUngrouped = size <= ungroupedUpTo;
      const runners = [
        () => markerRun(browser, { kind: 'app', dist: app, origin: appOrigin, bare, feed }),
        () =>
          markerRun(browser, { kind: 'bare-grouped', dist: app, origin: appOrigin, bare, feed }),
      ];
      if (withUngrouped) {
        runners.push(() =>
          markerRun(browser, { kind: 'bare', dist: app, origin: appOrigin, bare, feed }),
        );
      }
      const [mine, reference, ungrouped] = await interleaved(repeat, ...runners);
      const n = size.toLocaleString('en');
      const name = 'bare page, grouped';
      const against = (value) => ({ value: ms(value), name });
      const marker = (measure, key) =>
        row(
          `${measure}, ${n}`,
          ms(mine[key]),
          against(reference[key]),
          ungrouped ? `${ms(ungrouped[key])} (bare page, ungrouped)` : '',
          ratio(mine[key], reference[key]),
        );
      marker('feed → all drawn', 'draw');
      marker('AQI→PM25 redrawn', 'toPm25');
      marker('PM25→O3 redrawn', 'toO3');
      row(
        `longest task while panning, ${n}`,
        longTask(mine.pan),
        { value: longTask(reference.pan), name },
        ungrouped ? `${longTask(ungrouped.pan)} (bare page, ungrouped)` : '',
      );
      row(`work per position report, distance text changing, ${n}`, ms(mine.report));
      row(`work per position report, nothing shown changing, ${n}`, ms(mine.sameReport));
    }
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  table.print(repeat);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
