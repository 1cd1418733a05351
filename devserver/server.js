// Local stand-ins for every outside service of VORLA, and the web build, in one Node process.
//
//   node devserver/server.js                  # http://127.0.0.1:8080
//   PORT=9000 HOST=0.0.0.0 DIST_DIR=./dist ADMOB_FILL=fail node devserver/server.js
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
//   POST /__dev/reset                                 clear calls and tags, restore the ad fill
//   GET  anything else                                the web build in DIST_DIR, index.html for
//                                                     app routes
//
// From code (tests, Playwright):
//   const { start } = require('./devserver/server');
//   const running = await start({ port: 0, distDir, now: () => Date.UTC(2026, 0, 15, 13) });
//   … running.url … await running.close();

'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { createSampleData, readStations } = require('./feed');
const { stationImage } = require('./stationImage');

const repoRoot = path.resolve(__dirname, '..');
const defaultStationsFile = path.join(__dirname, 'sample-stations.json');
const maxBodyBytes = 1024 * 1024;
const maxRecordedCalls = 50000;
const services = new Set(['segment', 'firebase', 'answers', 'perf', 'onesignal', 'admob']);

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Already compressed formats gain nothing from gzip.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

// --- small helpers --------------------------------------------------------------------------

function acceptsGzip(req) {
  const header = String(req.headers['accept-encoding'] || '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

function send(req, res, status, headers, body) {
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendJson(req, res, status, value, headers = {}) {
  let body = Buffer.from(JSON.stringify(value), 'utf8');
  const all = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...headers,
  };
  if (body.length > 1024 && acceptsGzip(req)) {
    body = zlib.gzipSync(body);
    all['Content-Encoding'] = 'gzip';
  }
  send(req, res, status, all, body);
}

function sendText(req, res, status, text, headers = {}) {
  send(
    req,
    res,
    status,
    { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
    Buffer.from(text),
  );
}

function sendHtml(req, res, status, html) {
  send(
    req,
    res,
    status,
    { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
    Buffer.from(html),
  );
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The path and query of a request target, also of the absolute form a proxy sends. */
function splitTarget(rawUrl) {
  let target = rawUrl || '/';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) {
    try {
      const url = new URL(target);
      target = url.pathname + url.search;
    } catch {
      target = '/';
    }
  }
  const q = target.indexOf('?');
  return {
    pathname: q < 0 ? target : target.slice(0, q),
    query: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)),
  };
}

function requireMethod(req, methods) {
  if (!methods.includes(req.method)) {
    throw new HttpError(
      405,
      `Method ${req.method} is not allowed here; use ${methods.join(' or ')}`,
    );
  }
}

/**
 * The body as text. A body over the limit is read to its end and dropped, so the client still
 * receives the 413 answer instead of a broken connection.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length']) > maxBodyBytes;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) tooLarge = true;
      if (size > 64 * maxBodyBytes) req.destroy();
      else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, `Request body is larger than ${maxBodyBytes} bytes`));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

async function readJsonBody(req) {
  const text = (await readBody(req)).replace(/^\uFEFF/, '');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `Request body is not valid JSON: ${error.message}`);
  }
}

function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A tag value as the push service keeps it: always text. Null or "" removes the tag. */
function tagText(value) {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return JSON.stringify(value);
}

function parseLimit(text) {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 24;
  return Math.min(24, Math.max(1, Number(text)));
}

/** The address the sample photograph is reachable at, for the host the client asked. */
function originOf(req) {
  const host = String(req.headers.host || '');
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  const address = req.socket.address();
  const name = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${name}:${address.port}`;
}

// --- static files ---------------------------------------------------------------------------

function missingBuildPage(distDir) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>VORLA: web build missing</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto">
<h1>The web build is missing</h1>
<p>There is no web build in <code>${escapeHtml(distDir)}</code>. Run <code>npm run build:web</code>
and reload this page.</p>
<p>The local services are running: <a href="/services/getNewAQI_JSON.php">current readings</a>
(sample data), <a href="/__dev/calls">recorded calls</a>.</p>
</body></html>
`;
}

function feedbackPage(language) {
  const th = language === 'th';
  return `<!doctype html>
<html lang="${th ? 'th' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${th ? 'แบบฟอร์มความคิดเห็น (ตัวอย่าง)' : 'Feedback form (sample)'}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em">
<h1>${th ? 'แบบฟอร์มความคิดเห็น (ตัวอย่าง)' : 'Feedback form (sample)'}</h1>
<p>${
    th
      ? 'หน้านี้แทนแบบฟอร์มจริงระหว่างการพัฒนา ไม่มีการส่งข้อมูลใด ๆ'
      : 'This page stands in for the real feedback form during development. Nothing is sent.'
  }</p>
</body></html>
`;
}

/** Whether `target` lies inside `root` (or is it). */
function isInside(root, target) {
  return target === root || target.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

async function statOrNull(file) {
  try {
    return await fs.promises.stat(file);
  } catch {
    return null;
  }
}

function createStaticFiles(distDir) {
  const gzipCache = new Map(); // file -> { mtimeMs, size, body }

  async function gzipped(file, stat, body) {
    const hit = gzipCache.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const zipped = await new Promise((resolve, reject) =>
      zlib.gzip(body, (error, result) => (error ? reject(error) : resolve(result))),
    );
    gzipCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body: zipped });
    return zipped;
  }

  async function sendFile(req, res, file, stat) {
    const ext = path.extname(file).toLowerCase();
    let body = await fs.promises.readFile(file);
    const headers = {
      'Content-Type': contentTypes[ext] || 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (compressible.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req)) {
        body = await gzipped(file, stat, body);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    send(req, res, 200, headers, body);
  }

  return async function serveStatic(req, res, rawPath) {
    requireMethod(req, ['GET', 'HEAD']);
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      throw new HttpError(400, 'Bad path encoding');
    }
    if (
      !decoded.startsWith('/') ||
      /[\0\\]/.test(decoded) ||
      decoded.split('/').some((segment) => segment === '..')
    ) {
      throw new HttpError(400, 'Bad path');
    }
    const root = path.resolve(distDir);
    const rootStat = await statOrNull(root);
    const fileLike = path.posix.extname(decoded) !== '';
    if (!rootStat || !rootStat.isDirectory()) {
      if (fileLike) throw new HttpError(404, 'Not found');
      sendHtml(req, res, 503, missingBuildPage(root));
      return;
    }
    const realRoot = await fs.promises.realpath(root);
    const target = path.resolve(realRoot, `.${path.posix.normalize(decoded)}`);
    if (!isInside(realRoot, target)) throw new HttpError(400, 'Bad path');

    let file = target;
    let stat = await statOrNull(file);
    if (stat && stat.isDirectory()) {
      file = path.join(target, 'index.html');
      stat = await statOrNull(file);
    }
    if (!stat || !stat.isFile()) {
      // Routes of the app itself have no file of their own: the app's page answers them.
      if (fileLike) throw new HttpError(404, 'Not found');
      file = path.join(realRoot, 'index.html');
      stat = await statOrNull(file);
      if (!stat || !stat.isFile()) {
        sendHtml(req, res, 503, missingBuildPage(root));
        return;
      }
    }
    // A link inside the build must not lead out of it.
    const realFile = await fs.promises.realpath(file);
    if (!isInside(realRoot, realFile)) throw new HttpError(404, 'Not found');
    await sendFile(req, res, realFile, stat);
  };
}

// --- sample data ----------------------------------------------------------------------------

/** The station list, read again when its file changes (it may be rewritten while we run). */
function createStationSource(file) {
  let loaded = null; // { mtimeMs, size, data }
  return function current() {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch (error) {
      if (!loaded || loaded.mtimeMs !== -1) {
        console.error(`VORLA local services: cannot read ${file}: ${error.message}`);
        loaded = { mtimeMs: -1, size: -1, data: createSampleData([]) };
      }
      return loaded.data;
    }
    if (!loaded || loaded.mtimeMs !== stat.mtimeMs || loaded.size !== stat.size) {
      try {
        loaded = {
          mtimeMs: stat.mtimeMs,
          size: stat.size,
          data: createSampleData(readStations(file)),
        };
      } catch (error) {
        console.error(`VORLA local services: bad station list ${file}: ${error.message}`);
        if (!loaded)
          loaded = { mtimeMs: stat.mtimeMs, size: stat.size, data: createSampleData([]) };
      }
    }
    return loaded.data;
  };
}

// --- the server -----------------------------------------------------------------------------

function normaliseFill(value, fallback) {
  return value === 'fill' || value === 'fail' ? value : fallback;
}

/**
 * An HTTP server (not yet listening) with the local services.
 * options: distDir, now() (the clock of the sample data: a Date or epoch milliseconds),
 * adFill ('fill' | 'fail'), stationsFile.
 */
function createServer(options = {}) {
  const distDir = path.resolve(
    options.distDir ?? process.env.DIST_DIR ?? path.join(repoRoot, 'dist'),
  );
  const now = typeof options.now === 'function' ? options.now : Date.now;
  const initialFill = normaliseFill(options.adFill ?? process.env.ADMOB_FILL, 'fill');
  const sampleData = createStationSource(options.stationsFile ?? defaultStationsFile);
  const serveStatic = createStaticFiles(distDir);

  const state = { calls: [], tags: new Map(), adFill: initialFill };

  function clock() {
    const ms = Number(now());
    return Number.isFinite(ms) ? ms : Date.now();
  }

  function record(service, op, body) {
    state.calls.push({ service, op, body, at: new Date().toISOString() });
    if (state.calls.length > maxRecordedCalls)
      state.calls.splice(0, state.calls.length - maxRecordedCalls);
  }

  function deviceIdOf(body) {
    const id = isPlainObject(body) ? body.deviceId : undefined;
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
      throw new HttpError(400, 'Body needs a "deviceId"');
    }
    return String(id);
  }

  async function handleDev(req, res, pathname, query) {
    const [service, op, ...rest] = pathname.slice('/__dev/'.length).split('/');

    if (service === 'calls' && op === undefined) {
      requireMethod(req, ['GET', 'HEAD', 'DELETE']);
      if (req.method === 'DELETE') {
        state.calls = [];
        return sendJson(req, res, 200, { ok: true });
      }
      const wanted = query.get('service');
      const wantedOp = query.get('op');
      const calls = state.calls.filter(
        (call) =>
          (wanted === null || call.service === wanted) &&
          (wantedOp === null || call.op === wantedOp),
      );
      return sendJson(req, res, 200, calls);
    }
    if (service === 'reset' && op === undefined) {
      requireMethod(req, ['POST']);
      await readBody(req);
      state.calls = [];
      state.tags.clear();
      state.adFill = initialFill;
      return sendJson(req, res, 200, { ok: true });
    }
    if (!services.has(service) || !op || rest.length > 0) {
      throw new HttpError(404, `No local service at ${pathname}`);
    }
    requireMethod(req, ['POST']);
    const body = await readJsonBody(req);

    if (service === 'admob' && op === 'config') {
      const fill = isPlainObject(body) ? body.fill : undefined;
      if (fill !== 'fill' && fill !== 'fail')
        throw new HttpError(400, 'Body needs "fill": "fill" or "fail"');
      state.adFill = fill;
      return sendJson(req, res, 200, { ok: true, fill });
    }

    record(service, op, body);

    if (service === 'onesignal' && op === 'sendTags') {
      const deviceId = deviceIdOf(body);
      if (!isPlainObject(body.tags)) throw new HttpError(400, 'Body needs "tags" as an object');
      const tags = state.tags.get(deviceId) ?? {};
      for (const [key, value] of Object.entries(body.tags)) {
        const text = tagText(value);
        if (text === null) delete tags[key];
        else tags[key] = text;
      }
      state.tags.set(deviceId, tags);
      return sendJson(req, res, 200, { ok: true });
    }
    if (service === 'onesignal' && op === 'getTags') {
      return sendJson(req, res, 200, { tags: { ...(state.tags.get(deviceIdOf(body)) ?? {}) } });
    }
    if (service === 'admob' && op === 'load') {
      return sendJson(
        req,
        res,
        200,
        state.adFill === 'fill' ? { fill: true } : { fill: false, error: 'No fill' },
      );
    }
    return sendJson(req, res, 200, { ok: true });
  }

  async function handle(req, res) {
    const { pathname, query } = splitTarget(req.url);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(
          req.headers['access-control-request-headers'] || 'Content-Type',
        ),
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    if (pathname.startsWith('/__dev/')) return handleDev(req, res, pathname, query);

    switch (pathname) {
      case '/services/getNewAQI_JSON.php':
        requireMethod(req, ['GET', 'HEAD']);
        return sendJson(
          req,
          res,
          200,
          sampleData().feedDocument(clock(), `${originOf(req)}/sample/station.png`),
        );
      case '/api/tha/aqi/history': {
        requireMethod(req, ['GET', 'HEAD']);
        const station = query.get('station');
        if (station === null || station === '') throw new HttpError(400, 'Query needs "station"');
        const history = sampleData().historyDocument(
          station,
          clock(),
          parseLimit(query.get('limit')),
        );
        if (!history) throw new HttpError(404, `Unknown station "${station.slice(0, 64)}"`);
        return sendJson(req, res, 200, history);
      }
      case '/ip': {
        requireMethod(req, ['GET', 'HEAD']);
        const address = String(req.socket.remoteAddress || '').replace(/^::ffff:/i, '');
        return sendText(req, res, 200, `${address}\n`, { 'Cache-Control': 'no-store' });
      }
      case '/sample/station.png':
        requireMethod(req, ['GET', 'HEAD']);
        return send(
          req,
          res,
          200,
          { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
          stationImage(),
        );
      case '/feedback/th':
      case '/feedback/en':
        requireMethod(req, ['GET', 'HEAD']);
        return sendHtml(req, res, 200, feedbackPage(pathname.slice('/feedback/'.length)));
      default:
        if (pathname === '/__dev') throw new HttpError(404, 'No local service at /__dev');
        return serveStatic(req, res, pathname);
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
  server.on('clientError', (error, socket) => {
    if (socket.writable && error.code !== 'ECONNRESET') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else socket.destroy();
  });
  return server;
}

/**
 * Starts the services and resolves once they listen. options as createServer, plus port
 * (0: any free port), host and quiet (no start line).
 */
async function start(options = {}) {
  const server = createServer(options);
  const port = Number(options.port ?? process.env.PORT ?? 8080);
  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}`;
  if (!options.quiet) console.log(`VORLA local services on ${url} (sample data)`);
  return {
    server,
    host,
    port: actualPort,
    url,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

module.exports = { createServer, start };

if (require.main === module) {
  start().catch((error) => {
    console.error(`VORLA local services could not start: ${error.message}`);
    process.exit(1);
  });
}
