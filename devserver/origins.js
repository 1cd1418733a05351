// Which requests the local services answer, and which web pages may use them.
//
// Host: a request must name this server by one of its own names at its own port: localhost,
// 127.0.0.1 and [::1], and the host it was bound to (every address of the machine when bound to
// all of them). A page of some other site whose name was pointed at 127.0.0.1 (DNS rebinding)
// sends its own name, and is refused before any service sees the request.
//
// Origin: the web build is served from this same server, and its three loopback names are one
// server, so a page opened at http://127.0.0.1:8080 may call the services at
// http://localhost:8080 (the address the build was given) and the reverse. Other pages get no
// grant, except one origin named for development (the Expo dev server on another port, say).
// The recorder can be wiped and reset, so a page of another origin may not even send to it:
// browsers send simple POSTs across origins without asking.

'use strict';

const os = require('node:os');

const { HttpError } = require('./http');

const allowedMethods = 'GET, HEAD, POST, DELETE, OPTIONS';
const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];
const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

/** A host as it stands in a Host header or an origin: lower case, IPv6 in brackets. */
function hostName(host) {
  const name = String(host).toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/** Every address of this machine's interfaces, as hosts. */
function interfaceNames() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined)
    .map((entry) => hostName(entry.address.replace(/%.*$/, '')));
}

/**
 * The names this server answers to, bound to `boundHost` (HOST): the loopback names, and the
 * bound host itself or, when bound to every address, the machine's addresses.
 */
function ownNamesOf(boundHost) {
  const names = new Set(loopbackNames);
  if (boundHost === undefined || boundHost === '') return names;
  if (wildcardHosts.has(boundHost)) for (const name of interfaceNames()) names.add(name);
  else names.add(hostName(boundHost));
  return names;
}

/** The name and port of a Host header, or undefined when it is not one. */
function splitHost(header) {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(String(header ?? ''));
  if (!match) return undefined;
  return { name: hostName(match[1]), port: match[2] === undefined ? 80 : Number(match[2]) };
}

/**
 * The policy of one server bound to `boundHost`, granting CORS also to `allowOrigin` (one more
 * page origin, for development). Applied to a request, it refuses a Host that is not the
 * server's own (403), grants CORS to the server's own origins and the named one, answers
 * preflights, and refuses writes from any other origin. Returns true when it has answered the
 * request itself.
 */
/** @param {{ allowOrigin?: string, boundHost?: string }} [options] */
function createOriginPolicy({ allowOrigin, boundHost } = {}) {
  const named = typeof allowOrigin === 'string' ? allowOrigin.replace(/\/+$/, '') : '';
  const ownNames = ownNamesOf(boundHost);

  function isOwnOrigin(origin, port) {
    const match = /^http:\/\/(.+)$/.exec(origin);
    const host = match ? splitHost(match[1]) : undefined;
    return host !== undefined && host.port === port && ownNames.has(host.name);
  }

  return function applyOriginPolicy(req, res) {
    const port = req.socket.localPort;
    const host = splitHost(req.headers.host);
    if (host === undefined || host.port !== port || !ownNames.has(host.name)) {
      const shown = String(req.headers.host ?? '').slice(0, 100);
      throw new HttpError(403, `This server does not answer to the host "${shown}"`);
    }
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    const granted =
      origin !== undefined && ((named !== '' && origin === named) || isOwnOrigin(origin, port));
    res.setHeader('Vary', 'Origin');
    if (granted) res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS') {
      const headers = { Allow: allowedMethods, 'Content-Length': 0 };
      if (granted) {
        Object.assign(headers, {
          'Access-Control-Allow-Methods': allowedMethods,
          'Access-Control-Allow-Headers': 'Content-Type',
          'Access-Control-Max-Age': '600',
        });
      }
      res.writeHead(204, headers);
      res.end();
      return true;
    }
    const writes = req.method !== 'GET' && req.method !== 'HEAD';
    if (writes && origin !== undefined && !granted) {
      throw new HttpError(403, `Requests from ${origin.slice(0, 100)} are not allowed here`);
    }
    return false;
  };
}

module.exports = { createOriginPolicy };
