// Which web pages may use the local services. The web build is served from this same server, so
// it needs no grant; other pages get none, except one origin named for development (the Expo
// dev server on another port, say). The recorder can be wiped and reset, so a page of another
// origin may not even send to it: browsers send simple POSTs across origins without asking.

'use strict';

const { HttpError, originOf } = require('./http');

const allowedMethods = 'GET, HEAD, POST, DELETE, OPTIONS';

/**
 * Applies the policy to a request: grants CORS to the named origin, answers preflights, and
 * refuses writes from any other origin. Returns true when it has answered the request itself.
 */
function createOriginPolicy(allowOrigin) {
  const named = typeof allowOrigin === 'string' ? allowOrigin.replace(/\/+$/, '') : '';
  return function applyOriginPolicy(req, res) {
    const origin = req.headers.origin;
    const granted = named !== '' && origin === named;
    if (named !== '') res.setHeader('Vary', 'Origin');
    if (granted) res.setHeader('Access-Control-Allow-Origin', named);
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
    if (writes && typeof origin === 'string' && !granted && origin !== originOf(req)) {
      throw new HttpError(403, `Requests from ${origin.slice(0, 100)} are not allowed here`);
    }
    return false;
  };
}

module.exports = { createOriginPolicy };
