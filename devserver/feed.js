// Sample documents of the current-readings feed and the station history, in the agency's format.
//
// Every value is made up but believable and repeatable: it follows from the station id and the
// hour alone (seeded generator), so a reload within the hour shows the same map and the next hour
// shows a new one. Across the station set every band of every index is on show at every hour:
// six "anchor" stations carry the AQI bands 0 to 5, and a few more stations carry the pollutant
// bands that the anchors do not, so the colours of each index can always be checked on screen.

'use strict';

const fs = require('node:fs');

const sampleNote = 'Sample data for local development; values are made up';

const hourMs = 3600 * 1000;
const bangkokOffsetHours = 7;

// Limits of the six bands of each index; a band holds min <= v <= max.
const aqiLimits = [
  [0, 50],
  [51, 100],
  [101, 150],
  [151, 200],
  [201, 300],
  [301, 500],
];

// `offset` places each pollutant below PM2.5 on the band scale: PM2.5 is what drives the index
// in Thailand most of the year; CO and SO2 rarely matter.
const pollutants = [
  {
    key: 'PM25',
    unit: 'µg/m³',
    decimals: 0,
    offset: 0,
    limits: [
      [0, 15.4],
      [15.5, 35.4],
      [35.5, 54.4],
      [54.5, 150.4],
      [150.5, 250.4],
      [250.5, 500.4],
    ],
  },
  {
    key: 'PM10',
    unit: 'µg/m³',
    decimals: 0,
    offset: -0.25,
    limits: [
      [0, 54],
      [55, 125],
      [126, 254],
      [255, 354],
      [355, 424],
      [425, 604],
    ],
  },
  {
    key: 'O3',
    unit: 'ppb',
    decimals: 0,
    offset: -0.5,
    limits: [
      [0, 54],
      [55, 125],
      [125, 164],
      [165, 204],
      [205, 404],
      [405, 604],
    ],
  },
  {
    key: 'CO',
    unit: 'ppm',
    decimals: 2,
    offset: -1.1,
    limits: [
      [0, 4.4],
      [4.5, 9.4],
      [9.5, 12.4],
      [12.5, 15.4],
      [15.5, 30.4],
      [30.5, 50.4],
    ],
  },
  {
    key: 'NO2',
    unit: 'ppb',
    decimals: 0,
    offset: -0.9,
    limits: [
      [0, 53],
      [54, 100],
      [101, 360],
      [361, 649],
      [650, 1249],
      [1250, 2049],
    ],
  },
  {
    key: 'SO2',
    unit: 'ppb',
    decimals: 0,
    offset: -1.3,
    limits: [
      [0, 35],
      [36, 75],
      [76, 185],
      [186, 304],
      [305, 604],
      [605, 1004],
    ],
  },
];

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

// --- seeded numbers -------------------------------------------------------------------------

/** 32-bit FNV-1a hash of a text. */
function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a small generator of numbers in [0, 1) from a 32-bit seed. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One number in [0, 1) fixed by its parts. */
function unit(...parts) {
  return seededRandom(hashText(parts.join('|')))();
}

/**
 * Smooth noise in [0, 1) along the hours: seeded values at every `step` hours joined by a cosine
 * curve, so a history chart rises and falls instead of jumping at random.
 */
function smoothNoise(hour, step, ...parts) {
  const knot = Math.floor(hour / step);
  const t = (hour - knot * step) / step;
  const a = unit(...parts, knot);
  const b = unit(...parts, knot + 1);
  const w = (1 - Math.cos(Math.PI * t)) / 2;
  return a + (b - a) * w;
}

// --- Bangkok time ---------------------------------------------------------------------------

function pad2(n) {
  return String(n).padStart(2, '0');
}

/** Whole hours since the epoch of an instant. */
function hourIndexOf(ms) {
  return Math.floor(ms / hourMs);
}

/** The hour `hourIndex` on the Bangkok clock (UTC+7 all year, no daylight saving). */
function bangkokHour(hourIndex) {
  const local = new Date((hourIndex + bangkokOffsetHours) * hourMs);
  const date = `${local.getUTCFullYear()}-${pad2(local.getUTCMonth() + 1)}-${pad2(local.getUTCDate())}`;
  const time = `${pad2(local.getUTCHours())}:00`;
  return { date, time, hourOfDay: local.getUTCHours(), iso: `${date}T${time}:00+07:00` };
}

// --- readings -------------------------------------------------------------------------------

function bandOf(limits, value) {
  return limits.findIndex(([min, max]) => min <= value && value <= max);
}

/**
 * The concentration at a point of the band scale: band floor(level), and the fraction of the way
 * from the band's min to its max. Rounding a value inside [min, max] to the limits' precision or
 * finer keeps it inside, so a value never lands in the gap between two bands.
 */
function concentrationAt(pollutant, level) {
  const band = Math.min(5, Math.max(0, Math.floor(level)));
  const [min, max] = pollutant.limits[band];
  const fraction = Math.min(1, Math.max(0, level - band));
  const raw = min + fraction * (max - min);
  const scale = 10 ** pollutant.decimals;
  return Math.min(max, Math.max(min, Math.round(raw * scale) / scale));
}

/** The AQI of one concentration: the same place within the matching AQI band. */
function subIndex(pollutant, value) {
  const band = bandOf(pollutant.limits, value);
  if (band < 0) return 0;
  const [min, max] = pollutant.limits[band];
  const [aqiMin, aqiMax] = aqiLimits[band];
  return Math.round(aqiMin + ((value - min) / (max - min)) * (aqiMax - aqiMin));
}

/** The agency's level 1 to 5 of an AQI. */
function levelOf(aqi) {
  const band = Math.max(0, bandOf(aqiLimits, aqi));
  return String(Math.min(5, band + 1));
}

/** Daily rhythm on the band scale: traffic peaks for PM, CO and NO2, afternoon sun for O3. */
function dailyRhythm(key, hourOfDay) {
  const angle = (2 * Math.PI * hourOfDay) / 24;
  switch (key) {
    case 'O3':
      return 0.45 * Math.cos(angle - (2 * Math.PI * 14) / 24);
    case 'CO':
    case 'NO2':
      return 0.25 * Math.cos(2 * (angle - (2 * Math.PI * 8) / 24));
    case 'SO2':
      return 0.1 * Math.cos(angle - (2 * Math.PI * 10) / 24);
    default:
      return 0.2 * Math.cos(angle - (2 * Math.PI * 7) / 24);
  }
}

/** Low levels bend towards zero instead of piling up at one floor value. */
function softFloor(level) {
  const knee = 0.4;
  return level >= knee ? level : Math.max(0.02, knee * Math.exp((level - knee) / knee));
}

function formatValue(pollutant, value) {
  return pollutant.decimals === 0 ? String(Math.round(value)) : value.toFixed(pollutant.decimals);
}

// --- station list ---------------------------------------------------------------------------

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
