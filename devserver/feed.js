// Sample documents of the current-readings feed and the station history, in the agency's format.
// The seeded numbers, the Bangkok clock and the AQI maths stand in sample/.
//
// Every value is made up but believable and repeatable: it follows from the station id and the
// hour alone (seeded generator), so a reload within the hour shows the same map and the next hour
// shows a new one. Across the station set every band of every index is on show at every hour:
// six "anchor" stations carry the AQI bands 0 to 5, and a few more stations carry the pollutant
// bands that the anchors do not, so the colours of each index can always be checked on screen.

'use strict';

const fs = require('node:fs');

const { bangkokHour, hourIndexOf } = require('./sample/bangkokClock');
const {
  concentrationAt,
  dailyRhythm,
  formatValue,
  levelOf,
  pollutants,
  softFloor,
  subIndex,
} = require('./sample/levels');
const { hashText, seededRandom, smoothNoise, unit } = require('./sample/random');

const sampleNote = 'Sample data for local development; values are made up';

// Texts the agency puts where a reading is missing.
const missingMarkers = ['-', 'N/A', 'ND', '-1'];

const listFields = [
  'stationID',
  'nameTH',
  'nameEN',
  'areaTH',
  'areaEN',
  'stationType',
  'lat',
  'long',
];

/** The station list of a JSON file: an array of records with the list fields as texts. */
function readStations(file) {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`${file}: expected a JSON array of stations`);
  const seen = new Set();
  const stations = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') continue;
    const id = entry.stationID;
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') continue;
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    const station = {};
    for (const field of listFields) {
      const value = entry[field];
      station[field] = value === undefined || value === null ? '' : String(value);
    }
    stations.push(station);
  }
  return stations;
}

/**
 * Which station carries which band. Anchors: six stations spread over the list, anchor b with its
 * PM2.5 in band b and nothing above band b, so its AQI is in band b (the hazardous ones have every
 * pollutant in their band). The lower bands of the other pollutants sit on stations of their own
 * when the list is long enough, else on the anchor of that band.
 */
function planBands(count) {
  const anchors = [];
  const pins = new Map(); // "index|key" -> band
  const caps = new Map(); // index -> highest band allowed
  if (count < 6) return { anchors, pins, caps };
  for (let b = 0; b < 6; b += 1) {
    const index = Math.floor(((b + 0.5) * count) / 6);
    anchors.push(index);
    caps.set(index, b);
    pins.set(`${index}|PM25`, b);
    if (b >= 4) for (const p of pollutants) pins.set(`${index}|${p.key}`, b);
  }
  const others = [];
  for (let i = 0; i < count; i += 1) if (!caps.has(i)) others.push(i);
  const spreadSlots = 5 * 4;
  pollutants.slice(1).forEach((p, j) => {
    for (let b = 0; b < 4; b += 1) {
      const slot = j * 4 + b;
      const index =
        others.length >= spreadSlots
          ? others[Math.floor(((slot + 0.5) * others.length) / spreadSlots)]
          : anchors[b];
      pins.set(`${index}|${p.key}`, b);
    }
  });
  return { anchors, pins, caps };
}

/**
 * The sample data of one station list. `stations` are records with the list fields as texts.
 * Stations at places 9, 29, 49, … report one hour late, as slow stations of the network do; the
 * fourth station, whose time the map shows, is never one of them.
 */
function createSampleData(stations) {
  const plan = planBands(stations.length);
  const byId = new Map(stations.map((s, index) => [s.stationID, index]));

  // A station that lacks an instrument shows a marker at every hour. At least one such gap exists
  // whenever some reading is free to be missing, so the markers are always on show.
  const unmeasured = new Map();
  stations.forEach((s, index) => {
    for (const p of pollutants) {
      if (plan.pins.has(`${index}|${p.key}`)) continue;
      if (unit(s.stationID, p.key, 'unmeasured') < 0.05) {
        unmeasured.set(`${index}|${p.key}`, missingMarkers[hashText(s.stationID + p.key) % 4]);
      }
    }
  });
  if (unmeasured.size === 0) {
    outer: for (const p of [...pollutants].reverse()) {
      for (let index = 0; index < stations.length; index += 1) {
        if (!plan.pins.has(`${index}|${p.key}`)) {
          unmeasured.set(`${index}|${p.key}`, '-');
          break outer;
        }
      }
    }
  }

  function lagOf(index) {
    return index % 20 === 9 ? 1 : 0;
  }

  /** Readings of station `index` at hour `hour`: texts as the feed gives them. */
  function readingsAt(index, hour) {
    const id = stations[index].stationID;
    const { hourOfDay } = bangkokHour(hour);
    const random = seededRandom(hashText(`${id}@${hour}`));
    const base = 0.35 + 1.9 * unit(id, 'base') ** 1.3;
    const cap = plan.caps.get(index);
    const values = {};
    for (const p of pollutants) {
      const jitter = (random() - 0.5) * 0.16;
      const dropout = random();
      const markerPick = random();
      const pinned = plan.pins.get(`${index}|${p.key}`);
      let level;
      if (pinned !== undefined) {
        const fraction = 0.1 + 0.8 * smoothNoise(hour, 4, id, p.key, 'pin');
        level = pinned + Math.min(0.95, Math.max(0.05, fraction + jitter / 2));
      } else {
        level =
          base +
          p.offset +
          (unit(id, p.key, 'offset') - 0.5) * 0.6 +
          dailyRhythm(p.key, hourOfDay) +
          (smoothNoise(hour, 6, id, p.key, 'drift') - 0.5) * 0.7 +
          jitter;
        level = Math.min(3.6, softFloor(level));
        if (cap !== undefined) level = Math.min(level, cap + 0.95);
      }
      const fixedGap = unmeasured.get(`${index}|${p.key}`);
      if (fixedGap !== undefined) values[p.key] = fixedGap;
      else if (pinned === undefined && dropout < 0.02) {
        values[p.key] = missingMarkers[Math.floor(markerPick * missingMarkers.length)];
      } else values[p.key] = formatValue(p, concentrationAt(p, level));
    }
    // Never every pollutant missing: the station's dust reading stays.
    if (pollutants.every((p) => missingMarkers.includes(values[p.key]))) {
      values.PM25 = formatValue(pollutants[0], concentrationAt(pollutants[0], base));
    }
    let aqi = 0;
    for (const p of pollutants) {
      const text = values[p.key];
      if (!missingMarkers.includes(text)) aqi = Math.max(aqi, subIndex(p, Number(text)));
    }
    return { aqi, values };
  }

  function lastUpdateOf(index, hour) {
    const { date, time } = bangkokHour(hour);
    const { aqi, values } = readingsAt(index, hour);
    const lastUpdate = { date, time, AQI: { aqi: String(aqi), Level: levelOf(aqi) } };
    for (const p of pollutants) lastUpdate[p.key] = { value: values[p.key], unit: p.unit };
    return lastUpdate;
  }

  /**
   * The feed document at instant `nowMs`. `imageUrl` is the address of the sample photograph,
   * given to every third station.
   */
  function feedDocument(nowMs, imageUrl) {
    const hour = hourIndexOf(nowMs);
    return {
      sample: sampleNote,
      stations: stations.map((s, index) => {
        const record = { ...s };
        if (imageUrl && index % 3 === 1) record.ImageUrl = imageUrl;
        record.LastUpdate = lastUpdateOf(index, hour - lagOf(index));
        return record;
      }),
    };
  }

  /** Whether the list holds the station. */
  function hasStation(stationID) {
    return byId.has(stationID);
  }

  /**
   * The last `limit` hourly readings of a station, oldest first, ending at the hour of its current
   * reading; null for an unknown station. Hours that the feed shows with a marker read "-".
   */
  function historyDocument(stationID, nowMs, limit) {
    const index = byId.get(stationID);
    if (index === undefined) return null;
    const last = hourIndexOf(nowMs) - lagOf(index);
    const data = [];
    for (let hour = last - limit + 1; hour <= last; hour += 1) {
      const { aqi, values } = readingsAt(index, hour);
      const point = { publish_time: bangkokHour(hour).iso, AQI: aqi };
      for (const p of pollutants) {
        const text = values[p.key];
        point[p.key] = missingMarkers.includes(text) ? '-' : Number(text);
      }
      data.push(point);
    }
    return { stationID, sample: sampleNote, data };
  }

  return { feedDocument, historyDocument, hasStation, stationCount: stations.length };
}

module.exports = {
  sampleNote,
  missingMarkers,
  pollutants,
  subIndex,
  levelOf,
  hashText,
  readStations,
  createSampleData,
  bangkokHour,
  hourIndexOf,
};
