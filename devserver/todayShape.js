// The agency's feed in the shape it has today: the latest readings under `AQILast` instead of
// `LastUpdate`, each pollutant with its own `aqi` and `color_id` beside its `value`, "-1" where
// a reading is missing, and null for a pollutant some stations do not report at all.

'use strict';

const { hashText, levelOf, missingMarkers, pollutants, subIndex } = require('./feed');

const missingEntry = { color_id: '0', aqi: '-1', value: '-1' };

function todayEntry(stationID, pollutant, entry) {
  const value = entry && typeof entry.value === 'string' ? entry.value : '-';
  if (missingMarkers.includes(value)) {
    // Half of the gaps come as null entries, the other half as "-1" readings.
    return hashText(`${stationID}|${pollutant.key}|gap`) % 2 === 0 ? null : { ...missingEntry };
  }
  const aqi = subIndex(pollutant, Number(value));
  return { color_id: levelOf(aqi), aqi: String(aqi), value };
}

/** One station record of the documented feed, as today's feed writes it. */
function todayRecord(record) {
  const { LastUpdate: lastUpdate, ...rest } = record;
  if (!lastUpdate) return rest;
  const readings = { date: lastUpdate.date, time: lastUpdate.time };
  let param = '';
  let highest = -1;
  for (const pollutant of pollutants) {
    const entry = todayEntry(record.stationID, pollutant, lastUpdate[pollutant.key]);
    readings[pollutant.key] = entry;
    if (entry && Number(entry.aqi) > highest) {
      highest = Number(entry.aqi);
      param = pollutant.key;
    }
  }
  const aqi = lastUpdate.AQI && lastUpdate.AQI.aqi;
  readings.AQI = { color_id: levelOf(Number(aqi)), aqi, param };
  return { ...rest, AQILast: readings };
}

module.exports = { todayRecord };
