// The measures, each taken in a fresh browser context: start-up (cold and on a repeat visit),
// drawing and recolouring the feed, panning and position reports.
'use strict';

const { looksOf, createFeed } = require('./pages');
const { routePage } = require('./serve');

// Long enough for the map's fallback move (2000 ms after a refused fix) to be over.
const settleMs = 2500;
// How long a page may take to show what a measure waits for.
const waitLimit = 30000;
// A phone (the size most people open the app at), and the wide window of a tablet or desktop,
// where the map tab shows the station list beside the map.
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
// The marker rows draw the country in the wide window; start-up is timed in both.
const viewport = wide;
// Start-up is timed on a CPU slowed this many times, as a mid-range phone runs the web build.
const phoneCpuSlowdown = 4;

// Runs in the page before its own scripts: notes when the feed's fetch resolves, when an index
// button is pressed and every long task, and stands in for the browser's position.
function instrument() {
  const fetchFeed = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = fetchFeed(input, init);
    if (String(input instanceof Request ? input.url : input).includes('getNewAQI_JSON.php')) {
      // A feed that fails (no network) is the page's to handle: only its arrival is noted here.
      answer.then(
        () => (window.__feedArrivedAt = performance.now()),
        () => undefined,
      );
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

/**
 * Watches for the first painted frame in which `done()` holds, checked once a frame; gives a
 * function of the moment the wait is measured from (navigation, the feed's arrival, a press),
 * which answers the time from it to that frame less the checks' own time since then. The checks
 * run before that moment as well (the wait starts before the press), and theirs is not taken
 * off: so a page with more elements to walk (groups as well as pills) pays nothing more for
 * being checked, and nothing less either.
 */
async function waitInPage(page, done, arg) {
  const { paintedAt, heldAt, checks } = await page.evaluate(
    ({ source, arg: value, waitLimitMs }) =>
      new Promise((resolve) => {
        // The check is handed over as source text.
        const check = new Function('arg', `return (${source})(arg);`);
        const checks = [];
        const givenUpAt = performance.now() + waitLimitMs;
        const tick = () => {
          const started = performance.now();
          const holds = check(value);
          checks.push([started, performance.now() - started]);
          if (holds) {
            requestAnimationFrame(() =>
              resolve({ paintedAt: performance.now(), heldAt: started, checks }),
            );
          } else if (started > givenUpAt) resolve({ paintedAt: undefined, checks });
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { source: done.toString(), arg, waitLimitMs: waitLimit },
  );
  // A page that never shows what is checked (a tree whose pills or groups are drawn otherwise)
  // stops the bench with a reason, rather than holding it for ever.
  if (paintedAt === undefined) {
    throw new Error(`${done.name || 'The check'} did not hold within ${waitLimit / 1000} s`);
  }
  const since = (from) =>
    paintedAt -
    from -
    checks.reduce((spent, [started, took]) => (started >= from ? spent + took : spent), 0);
  // When the check first held: what is checked was on the page by then, and painted next.
  since.heldAt = heldAt;
  return since;
}

/**
 * Every station of `window.__expected` accounted for, in a frame after `window[after]` was set
 * (the feed's arrival, the press): a single pill showing its text, or a member of a group that
 * counts it and shows its worst member's value (where the page writes one) and colour. With
 * `colours`, the tally of pills and groups in the wrong colour.
 */
function stationsShown({ colours: withColours, after }) {
  if (after && window[after] === undefined) return false;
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
    const value = group.querySelector('[data-testid="pin-group-value"]');
    const members = group.querySelector('[data-testid="pin-group-count"]');
    if (!worst || !value || !members) return withColours ? { accounted: -1 } : false;
    const shown = value.getAttribute('data-value');
    if (shown !== null && shown !== worst[0]) return withColours ? { accounted: -1 } : false;
    if (withColours && getComputedStyle(value).backgroundColor !== worst[1]) wrongColour += 1;
    accounted += Number(members.textContent);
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
  await page.evaluate(() => (window.__pressedAt = undefined));
  const redrawn = waitInPage(page, stationsShown, { colours: false, after: '__pressedAt' });
  await page.getByTestId(`index-button-${index}`).click();
  const redrawnSince = await redrawn;
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  await checkColours(page, kind, index, feed.stations.length);
  return redrawnSince(pressedAt);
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

async function newPage(browser, { size = viewport, cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: size });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(instrument);
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page, errors };
}

async function heapUsed(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The first station on the page: a single pill showing its text, or a group showing its count
 * (at a phone's size most stations of the country view stand in groups).
 */
function firstMarker() {
  const shown = document.querySelector('[data-testid^="marker-"], [data-testid="pin-group-count"]');
  return Boolean(shown?.textContent);
}

/**
 * Navigation → first marker painted, the scripts asked for while it was on its way, and the heap after 3 s idle.
 * Cold: a fresh context. With `repeat`, the page is visited once first (its readings answered at
 * once, so whatever it keeps on the device or in its worker is kept), then opened again: with
 * the feed held back `holdMs` (a slow network), or with `offline`, every request failing as
 * with no network at all. `size` is the window, `cpuSlowdown` the CPU throttling.
 */
async function startUp(
  browser,
  { kind, dist, origin, repeat = false, holdMs = 0, offline = false, size, cpuSlowdown },
) {
  const { context, page, errors } = await newPage(browser, { size, cpuSlowdown });
  const served = await routePage(context, {
    dist,
    origin,
    feedBody: JSON.stringify(createFeed(173)),
  });
  if (repeat) {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitInPage(page, firstMarker);
    // Time for the page to keep what it keeps (it may put it off until the first pills are up),
    // and for a service worker to install and take the page.
    await page.waitForTimeout(2500);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    });
  }
  if (holdMs > 0) served.holdFor(holdMs);
  if (offline) served.goOffline();
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
  } catch (error) {
    // With no network, a page that no worker serves does not open: the browser's error page.
    if (!offline) throw error;
    await context.close();
    return { first: undefined, heap: undefined, fetched: [] };
  }
  const shown = await waitInPage(page, firstMarker);
  const firstAt = shown(0);
  // What the page had asked for while its first marker was on its way, from its own resource
  // timings: up to the frame that found the marker on the page. What it asks for in the frames
  // after that marker's paint (the parts it puts off until then) is not the first screen's.
  const fetched = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => entry.name),
    shown.heldAt,
  );
  let heap;
  if (!repeat) {
    await page.waitForTimeout(3000);
    heap = await heapUsed(page);
  }
  await context.close();
  if (errors.length > 0) throw new Error(`${kind} failed: ${errors.join('; ')}`);
  return { first: firstAt, heap, fetched };
}

const markerPaths = { app: '/', bare: '/bare.html', 'bare-grouped': '/bare-grouped.html' };

/** Feed arrival → all drawn, both recolourings, panning and (the app alone) position reports. */
async function markerRun(browser, { kind, dist, origin, bare, feed }) {
  const count = feed.stations.length;
  const { context, page, errors } = await newPage(browser);
  const { release, feedAsked } = await routePage(context, {
    dist,
    origin,
    feedBody: JSON.stringify(feed),
    hold: true,
    bare,
  });
  await page.goto(`${origin}${markerPaths[kind]}`);
  await feedAsked;
  await page.waitForTimeout(settleMs);
  // The app moves to the granted position; the bench measures the country-wide view.
  if (kind === 'app') await page.getByTestId('button-default-location').click();
  await page.waitForTimeout(800);

  await expectLooks(page, feed, 'AQI');
  const drawn = waitInPage(page, stationsShown, { colours: false, after: '__feedArrivedAt' });
  release();
  const drawnSince = await drawn;
  const arrivedAt = await page.evaluate(() => window.__feedArrivedAt);
  await checkColours(page, kind, 'AQI', count);
  await page.waitForTimeout(300);

  const toPm25 = await pressAndWait(page, feed, kind, 'PM25');
  await page.waitForTimeout(300);
  const toO3 = await pressAndWait(page, feed, kind, 'O3');
  await page.waitForTimeout(300);
  const pan = await longestPanTask(page);

  // Reports 110 m apart, so the distance shown changes with each; then the same spot again,
  // so nothing shown changes.
  let report;
  let sameReport;
  if (kind === 'app') {
    const moving = [];
    for (let i = 1; i <= 15; i += 1) {
      moving.push(await page.evaluate((step) => window.__report(13.75 + step * 0.001, 100.5), i));
      await page.waitForTimeout(100);
    }
    const still = [];
    for (let i = 1; i <= 15; i += 1) {
      still.push(await page.evaluate(() => window.__report(13.75, 100.5)));
      await page.waitForTimeout(100);
    }
    report = median(moving);
    sameReport = median(still.slice(1));
  }
  await context.close();
  if (errors.length > 0) throw new Error(`${kind} page failed: ${errors.join('; ')}`);
  return { draw: drawnSince(arrivedAt), toPm25, toO3, pan, report, sameReport };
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

/** Runs each of `runners` by turns, `repeat` times, and gives the medians of each. */
async function interleaved(repeat, ...runners) {
  const runs = runners.map(() => []);
  for (let i = 0; i < repeat; i += 1) {
    for (const [at, run] of runners.entries()) runs[at].push(await run());
  }
  return runs.map(medians);
}

module.exports = { phone, wide, phoneCpuSlowdown, startUp, markerRun, interleaved };
