// Answering and reading HTTP for the local services: JSON and text answers, request bodies,
// request targets and the errors every service throws to end a request.

'use strict';

const zlib = require('node:zlib');

const maxBodyBytes = 1024 * 1024;
// Deeper bodies are refused: nothing the app sends nests more than a few levels, and a body of
// thousands of nested brackets would overflow the stack of every later JSON.stringify of it.
const maxJsonDepth = 64;

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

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

/** How deeply the arrays and objects of a JSON text nest, brackets inside strings aside. */
function jsonDepth(text) {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

async function readJsonBody(req) {
  const text = (await readBody(req)).replace(/^\uFEFF/, '');
  if (text.trim() === '') return {};
  if (jsonDepth(text) > maxJsonDepth) {
    throw new HttpError(400, `Request body nests deeper than ${maxJsonDepth} levels`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `Request body is not valid JSON: ${messageOf(error)}`);
  }
}

/** The message of a thrown value, which need not be an Error. */
function messageOf(error) {
  return error instanceof Error ? error.message : String(error);
}

function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The address this server is reachable at, for the host the client asked. */
function originOf(req) {
  const host = String(req.headers.host || '');
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  const address = req.socket.address();
  const name = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${name}:${address.port}`;
}

module.exports = {
  HttpError,
  acceptsGzip,
  escapeHtml,
  isPlainObject,
  maxBodyBytes,
  maxJsonDepth,
  messageOf,
  originOf,
  readBody,
  readJsonBody,
  requireMethod,
  send,
  sendHtml,
  sendJson,
  sendText,
  splitTarget,
};
