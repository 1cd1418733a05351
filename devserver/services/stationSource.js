// The sample station list behind the feed and the history, read again when its file changes
// (it may be rewritten while the server runs).

'use strict';

const fs = require('node:fs');

const { createSampleData, readStations } = require('../feed');
const { messageOf } = require('../http');

function createStationSource(file) {
  let loaded = null; // { mtimeMs, size, data }
  return function current() {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch (error) {
      if (!loaded || loaded.mtimeMs !== -1) {
        console.error(`VORLA local services: cannot read ${file}: ${messageOf(error)}`);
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
        console.error(`VORLA local services: bad station list ${file}: ${messageOf(error)}`);
        if (!loaded)
          loaded = { mtimeMs: stat.mtimeMs, size: stat.size, data: createSampleData([]) };
      }
    }
    return loaded.data;
  };
}

module.exports = { createStationSource };
