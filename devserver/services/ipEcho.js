// The caller's address, as the address service the app asks for its public IP answers it.

'use strict';

const { requireMethod, sendText } = require('../http');

function createIpEcho() {
  return function ipEcho(req, res, pathname) {
    if (pathname !== '/ip') return false;
    requireMethod(req, ['GET', 'HEAD']);
    const address = String(req.socket.remoteAddress || '').replace(/^::ffff:/i, '');
    sendText(req, res, 200, `${address}\n`, { 'Cache-Control': 'no-store' });
    return true;
  };
}

module.exports = { createIpEcho };
