// The current-readings feed of every sample station, and the photograph some of them carry.

'use strict';

/**
 * Serves two exact paths and returns false for any other with the response untouched; the feed
 * embeds the photograph's address, built on the origin of the request.
 */
const { originOf, requireMethod, send, sendJson } = require('../http');
const { stationImage } = require('../stationImage');

const feedPath = '/services/getNewAQI_JSON.php';
const photoPath = '/sample/station.png';

function createFeed({ sampleData, clock }) {
  return function feed(req, res, pathname) {
    if (pathname === feedPath) {
      requireMethod(req, ['GET', 'HEAD']);
      // Data and clock are asked anew on each request, so a change in either shows in the next
      // answer.
      sendJson(req, res, 200, sampleData().feedDocument(clock(), `${originOf(req)}${photoPath}`));
      return true;
    }
    if (pathname === photoPath) {
      requireMethod(req, ['GET', 'HEAD']);
      send(
        req,
        res,
        200,
        { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
        stationImage(),
      );
      return true;
    }
    return false;
  };
}

module.exports = { createFeed };
