// The hourly readings of one sample station, oldest first.

'use strict';

/**
 * Turns the station and limit of the query into a history document taken at the clock's time, and
 * returns false for other paths.
 */
const { HttpError, requireMethod, sendJson } = require('../http');

function parseLimit(text) {
  // Missing, signed or fractional text gives 24; "0" is raised to 1, "100" is cut to 24, and " 6 "
  // is read as 6.
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 24;
  return Math.min(24, Math.max(1, Number(text)));
}

function createHistory({ sampleData, clock }) {
  return function history(req, res, pathname, query) {
    if (pathname !== '/api/tha/aqi/history') return false;
    requireMethod(req, ['GET', 'HEAD']);
    const station = query.get('station');
    if (station === null || station === '') throw new HttpError(400, 'Query needs "station"');
    const document = sampleData().historyDocument(station, clock(), parseLimit(query.get('limit')));
    if (!document) throw new HttpError(404, `Unknown station "${station.slice(0, 64)}"`);
    sendJson(req, res, 200, document);
    return true;
  };
}

module.exports = { createHistory };
