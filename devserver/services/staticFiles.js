// The web build: files of DIST_DIR with their content types (gzipped where that helps), the
// app's page for the app's own routes, and a page that says how to build when there is none.

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { HttpError, acceptsGzip, escapeHtml, requireMethod, send, sendHtml } = require('../http');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json',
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
  '.geojson',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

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

/** The handler of every path no other service answers; it answers all of them. */
function createStaticFiles({ distDir }) {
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
      return true;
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
        return true;
      }
    }
    // A link inside the build must not lead out of it.
    const realFile = await fs.promises.realpath(file);
    if (!isInside(realRoot, realFile)) throw new HttpError(404, 'Not found');
    await sendFile(req, res, realFile, stat);
    return true;
  };
}

module.exports = { createStaticFiles };
