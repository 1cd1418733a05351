// The AQI maths of the sample data: where a concentration stands on its index's band scale, the
// AQI it gives, and the agency's level. The band limits are the app's own (src/data), so the
// sample's bands are the ones the app colours by.

'use strict';

const bandLimits = require('../../src/data/bandLimits.json');

const aqiLimits = bandLimits.AQI;

// `offset` places each pollutant below PM2.5 on the band scale: PM2.5 is what drives the index
// in Thailand most of the year; CO and SO2 rarely matter. `decimals`: how the feed writes it.
const pollutants = [
  { key: 'PM25', unit: 'µg/m³', decimals: 0, offset: 0 },
  { key: 'PM10', unit: 'µg/m³', decimals: 0, offset: -0.25 },
  { key: 'O3', unit: 'ppb', decimals: 0, offset: -0.5 },
  { key: 'CO', unit: 'ppm', decimals: 2, offset: -1.1 },
  { key: 'NO2', unit: 'ppb', decimals: 0, offset: -0.9 },
  { key: 'SO2', unit: 'ppb', decimals: 0, offset: -1.3 },
].map((pollutant) => ({ ...pollutant, limits: bandLimits[pollutant.key] }));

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

/**
 * The agency's level "1" to "5" of an AQI, on its own scale: up to 25 very good, 50 good, 100
 * moderate, 200 starting to affect health, above that affecting health; "0" for no reading.
 */
function levelOf(aqi) {
  if (!Number.isFinite(aqi) || aqi < 0) return '0';
  const level = [25, 50, 100, 200].findIndex((top) => aqi <= top);
  return String(level === -1 ? 5 : level + 1);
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

module.exports = {
  pollutants,
  concentrationAt,
  subIndex,
  levelOf,
  dailyRhythm,
  softFloor,
  formatValue,
};
