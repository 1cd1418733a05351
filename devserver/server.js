// Local stand-ins for every outside service of VORLA, and the web build, in one Node process.
// Each service lives in services/; this file wires them into one server.
//
//   node devserver/server.js                  # http://localhost:8080, bound to 127.0.0.1
//   PORT=9000 HOST=0.0.0.0 DIST_DIR=./dist ADMOB_FILL=fail node devserver/server.js
//   ALLOW_ORIGIN=http://localhost:8081 node devserver/server.js   # the one other page origin
//                                                                 # that may call (development)
//
//   GET  /services/getNewAQI_JSON.php?t=…              current readings of every sample station
//   GET  /api/tha/aqi/history?station=…&limit=24&t=…   hourly readings of one station, oldest first
//   GET  /ip                                          the caller's address and a line break
//   GET  /sample/station.png                          the sample station photograph
//   GET  /feedback/th, /feedback/en                   stand-ins of the feedback forms
//   POST /__dev/<service>/<operation>                 a call of a hosted service's web adapter
//        (segment, firebase, answers, perf, onesignal, admob); onesignal keeps each device's tags
//   POST /__dev/admob/config {"fill":"fail"}          later ad loads fail ('fill' to undo)
//   GET  /__dev/calls[?service=…]                     every recorded call, in order; DELETE clears
//        (the newest 50,000 calls, and at most 64 MB of them; tags of at most 1,000 devices, the
//        ones written longest ago making way, and 64 kB per device)
//   POST /__dev/reset                                 clear calls and tags, restore the ad fill
//                                                     and the feed and OneSignal settings
//   POST /__dev/feed/config {"shape":"today",…}       the feed's shape, a fixed hour, AQIs set by
//        hand (FEED_SHAPE=today starts in today's shape); see services/feedConfig.js
//   POST /onesignal/notifications                     OneSignal's REST API, for the alert sender
//   GET  /v1/air-quality?latitude=…&longitude=…&…     the model forecast, for the forecast job;
//        POST /__dev/forecast-source/config sets its faults (services/forecastSource.js)
//   GET  /forecast/forecast.json                      the forecast job's file, for the app
//   POST /__dev/forecast/run                          runs the job once now (services/forecastFile.js)
//   POST /__dev/onesignal-api/config {…}              its rate limit and keys; services/oneSignalApi.js
//   GET  anything else                                the web build in DIST_DIR, index.html for
//                                                     app routes
//
// Requests must name the server by its own names (localhost, 127.0.0.1, [::1] and the bound host,
// at its port); a page opened at any of the loopback names may call the services at the others.
//
// From code (tests, Playwright):
//   const { start } = require('./devserver/server');
//   const running = await start({ port: 0, distDir, now: () => Date.UTC(2026, 0, 15, 13) });
//   … running.url … await running.close();

'use strict';

const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { HttpError, sendJson, splitTarget } = require('./http');
const { createOriginPolicy } = require('./origins');
const { createFeed } = require('./services/feed');
const { createFeedConfig } = require('./services/feedConfig');
const { createFeedback } = require('./services/feedback');
const { createForecastFile } = require('./services/forecastFile');
const { createForecastSource } = require('./services/forecastSource');
const { createHistory } = require('./services/history');
const { createIpEcho } = require('./services/ipEcho');
const { createOneSignalApi } = require('./services/oneSignalApi');
const { createRecorder } = require('./services/recorder');
const { createStaticFiles } = require('./services/staticFiles');
const { createStationSource } = require('./services/stationSource');

const repoRoot = path.resolve(__dirname, '..');
const defaultStationsFile = path.join(__dirname, 'sample-stations.json');
// The stations that only today's feed lists, besides the first sample's.
const defaultTodayStationsFile = path.join(__dirname, 'sample-stations-today.json');

/** Whether a bound host is a loopback address or every address, so localhost reaches it. */
function isLoopbackOrAny(host) {
  return ['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::'].includes(host);
}

/**
 * The other addresses the page is reachable at: the bound loopback address, or, bound to every
 * address, the machine's addresses on its networks (for a phone on the same network).
 */
function otherAddresses(host, port) {
  if (host !== '0.0.0.0' && host !== '::') {
    return host === 'localhost'
      ? []
      : [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  }
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4')
    .map((entry) => `http://${entry?.address}:${port}`);
}

function normaliseFill(value, fallback) {
  return value === 'fill' || value === 'fail' ? value : fallback;
}

/**
 * An HTTP server (not yet listening) with the local services.
 * options: distDir, now() (the clock of the sample data: a Date or epoch milliseconds),
 * adFill ('fill' | 'fail'), stationsFile, todayStationsFile, feedShape ('documented' | 'today'),
 * allowOrigin (the one other origin that may call, for development; none by default),
 * host (the address it will be bound to, whose names it answers to besides the loopback names),
 * maxRecordedBytes (the recorder's size cap), maxDevices and maxTagBytesPerDevice (the bounds
 * of the device tag store), forecastFile (where the forecast job's file is written and served
 * from; a folder of the system's temporary files by default).
 */
function createServer(options = {}) {
  const distDir = path.resolve(
    options.distDir ?? process.env.DIST_DIR ?? path.join(repoRoot, 'dist'),
  );
  const now = typeof options.now === 'function' ? options.now : Date.now;
  const applyOriginPolicy = createOriginPolicy({
    allowOrigin: options.allowOrigin ?? process.env.ALLOW_ORIGIN,
    boundHost: options.host ?? process.env.HOST,
  });
  const feedConfig = createFeedConfig({
    initialShape: options.feedShape ?? process.env.FEED_SHAPE,
    documented: createStationSource(options.stationsFile ?? defaultStationsFile),
    extra: createStationSource(options.todayStationsFile ?? defaultTodayStationsFile),
  });
  const sampleData = feedConfig.sampleData;

  function clock() {
    const ms = Number(feedConfig.fixedTime() ?? now());
    return Number.isFinite(ms) ? ms : Date.now();
  }

  // A reset of the recorder also restores the feed's and the OneSignal stand-in's settings; it
  // only runs on a request, when both exist.
  const recorder = createRecorder({
    initialFill: normaliseFill(options.adFill ?? process.env.ADMOB_FILL, 'fill'),
    maxRecordedBytes: options.maxRecordedBytes,
    maxDevices: options.maxDevices,
    maxTagBytesPerDevice: options.maxTagBytesPerDevice,
    onReset: () => {
      feedConfig.reset();
      oneSignalApi.reset();
      forecastSource.reset();
    },
  });
  const oneSignalApi = createOneSignalApi({
    record: recorder.record,
    deviceTags: recorder.deviceTags,
  });

  const forecastSource = createForecastSource({ clock });
  const forecastFile = createForecastFile({
    // Made only when the job first writes there.
    file:
      options.forecastFile ??
      path.join(os.tmpdir(), `vorla-forecast-${process.pid}`, 'forecast.json'),
    clock,
  });

  // Each service answers the paths it owns (true) or passes (false); the web build answers
  // whatever is left, so it comes last.
  const handlers = [
    feedConfig.handler,
    oneSignalApi.handler,
    // Before the recorder, which takes every other path under /__dev.
    forecastSource.handler,
    forecastFile.handler,
    recorder,
    createFeed({ sampleData, clock }),
    createHistory({ sampleData, clock }),
    createIpEcho(),
    createFeedback(),
    createStaticFiles({ distDir }),
  ];

  async function handle(req, res) {
    const { pathname, query } = splitTarget(req.url);
    if (applyOriginPolicy(req, res)) return;
    for (const handler of handlers) {
      if (await handler(req, res, pathname, query)) return;
    }
  }

  const server = http.createServer((req, res) => {
    Promise.resolve()
      .then(() => handle(req, res))
      .catch((error) => {
        const status = error instanceof HttpError ? error.status : 500;
        if (status === 500) console.error(`VORLA local services: ${req.method} ${req.url}:`, error);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const headers = status === 405 ? { Allow: 'GET, HEAD, POST, DELETE, OPTIONS' } : {};
        try {
          sendJson(
            req,
            res,
            status,
            { error: status === 500 ? 'Internal error' : error.message },
            headers,
          );
        } catch (sendError) {
          console.error('VORLA local services: cannot answer:', sendError);
          res.destroy();
        }
      });
  });
  server.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, socket) => {
    if (socket.writable && error.code !== 'ECONNRESET') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else socket.destroy();
  });
  return Object.assign(server, { forecastJob: forecastFile });
}

let startedServers = 0;

/**
 * Starts the services and resolves once they listen. options as createServer, plus port
 * (0: any free port), host and quiet (no start line).
 */
async function start(options = {}) {
  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  const port = Number(options.port ?? process.env.PORT ?? 8080);
  // The forecast job's file: one folder per port, used again by the next server on that port; a
  // server on a port picked at random (tests) removes its own when it closes.
  const ownForecastDir =
    options.forecastFile === undefined
      ? path.join(
          os.tmpdir(),
          `vorla-forecast-${port === 0 ? `pid${process.pid}-${(startedServers += 1)}` : port}`,
        )
      : undefined;
  const forecastFile = options.forecastFile ?? path.join(ownForecastDir ?? '', 'forecast.json');
  const server = createServer({ ...options, host, forecastFile });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  // On IPv4's loopback the services answer at IPv6's too, at the same port: the README's
  // http://[::1]:8080 and browsers that resolve localhost to ::1. Its connections go to the one
  // server, so the recorder and the tag store are shared. A machine without IPv6, or a port
  // taken there, leaves IPv4 alone.
  const ipv6Loopback = host === '127.0.0.1' ? await listenAlongside(server, actualPort) : null;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}`;
  // The web build addresses the services at localhost unless built for another base, so that is
  // the page to open; the loopback names are one origin to the server, so the others work too.
  const pageUrl = isLoopbackOrAny(host) ? `http://localhost:${actualPort}` : url;
  if (!options.quiet) {
    console.log(`VORLA local services on ${pageUrl} (sample data)`);
    const others = pageUrl === url ? [] : otherAddresses(host, actualPort);
    if (ipv6Loopback) others.push(`http://[::1]:${actualPort}`);
    for (const other of others) console.log(`  also at ${other}`);
  }
  return {
    server,
    host,
    port: actualPort,
    url,
    pageUrl,
    close: () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          ipv6Loopback?.close();
          server.close(() => {
            if (ownForecastDir && port === 0)
              fs.rmSync(ownForecastDir, { recursive: true, force: true });
            resolve();
          });
          server.closeAllConnections();
        })
      ),
  };
}

/**
 * Listens on ::1 at `port` and hands each connection to `server`; resolves null where that
 * address cannot be had.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<import('node:net').Server | null>}
 */
function listenAlongside(server, port) {
  const alongside = net.createServer((socket) => server.emit('connection', socket));
  return new Promise((resolve) => {
    alongside.once('error', () => resolve(null));
    alongside.listen(port, '::1', () => resolve(alongside));
  });
}

module.exports = { createServer, start };

if (require.main === module) {
  start()
    .then(async (running) => {
      // The forecast of the sample stations, made by the forecast job itself.
      const { exitCode, output } = await running.server.forecastJob.runJob(
        `http://127.0.0.1:${running.port}`,
      );
      if (exitCode !== 0) console.error(`VORLA local services: forecast job failed:\n${output}`);
      else
        console.log(
          `  forecast of the sample stations at ${running.pageUrl}/forecast/forecast.json`,
        );
    })
    .catch((error) => {
      console.error(`VORLA local services could not start: ${error.message}`);
      process.exit(1);
    });
}
