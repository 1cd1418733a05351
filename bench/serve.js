// Serves each page under an address that reaches no network: the app, the bare pages or a
// reference app. Every outside service answers with an empty success; the feed can be held back.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { barePage } = require('./pages');

const root = path.resolve(__dirname, '..');

const contentTypes = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function serveFile(route, file) {
  const type = contentTypes[path.extname(file)] || 'application/octet-stream';
  return route.fulfill({ status: 200, contentType: type, body: fs.readFileSync(file) });
}

/**
 * Routes every request of `origin` in `context`. The feed answers `feedBody`; with `hold` it
 * waits for `release()`, and `holdFor(ms)` makes every later answer wait that long;
 * `goOffline()` fails every later request, as with no network. `bare` is
 * the folder of the bare pages' script and styles.
 */
async function routePage(context, { dist, origin, feedBody, hold, bare }) {
  let release = () => undefined;
  let released = hold ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  let asked;
  const feedAsked = new Promise((resolve) => (asked = resolve));
  let offline = false;
  await context.route(`${origin}/**`, async (route) => {
    // No network: every request fails as the browser's own would, the service worker's too.
    if (offline) return route.abort('internetdisconnected');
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
    if (pathname === '/bare.html' || pathname === '/bare-grouped.html') {
      const grouped = pathname === '/bare-grouped.html';
      return route.fulfill({ contentType: 'text/html', body: barePage({ grouped }) });
    }
    if (pathname.startsWith('/bare/') && bare) {
      return serveFile(route, path.join(bare, path.basename(pathname)));
    }
    if (pathname.startsWith('/leaflet/')) {
      return serveFile(route, path.join(root, 'node_modules/leaflet/dist', pathname.slice(9)));
    }
    const file = path.join(dist, path.normalize(pathname));
    if (file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return serveFile(route, file);
    }
    return serveFile(route, path.join(dist, 'index.html'));
  });
  return {
    release: () => release(),
    holdFor: (ms) => {
      released = { then: (resolve) => setTimeout(resolve, ms) };
    },
    feedAsked,
    goOffline: () => {
      offline = true;
    },
  };
}

module.exports = { routePage };
