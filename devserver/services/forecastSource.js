// A stand-in of the model forecast the forecast job reads: Open-Meteo's air-quality API as it is
// documented (`/v1/air-quality`, comma-separated places, `hourly=pm2_5,pm10`, a time zone, a
// number of forecast days; one object for one place, a list for several; errors as
// {"error": true, "reason": …} with status 400). The values are made up and repeatable: they
// follow from the model's grid cell (the place rounded to 0.4°, as coarse as the CAMS global
// model) and the hour alone, so every sample station has a forecast and neighbours share one.
//
// For the job's tests it can be told to fail, and to ask for an API key:
//   POST /__dev/forecast-source/config {"fault":"error500"}   every answer a 500
//     "hang"            no answer at all
//     "truncated"       a body cut off in the middle
//     "malformed"       pm2_5 lists one value short of the times
//     "missing-station" the last place asked for left out of the list
//     "short"           30 hours instead of the days asked for
//     "null-hours"      PM2.5 and PM10 null from 06:00 to 17:00 of the second day
//   POST /__dev/forecast-source/config {"apikey":"k"}  answers only requests carrying it
//   {"fault":null,"apikey":null} undoes both; so does POST /__dev/reset.

'use strict';

const { bangkokHour, hourIndexOf } = require('../sample/bangkokClock');
const { smoothNoise, unit } = require('../sample/random');
const { HttpError, isPlainObject, readJsonBody, requireMethod, sendJson } = require('../http');

const sourcePath = '/v1/air-quality';
const configPath = '/__dev/forecast-source/config';
const faults = new Set([
  'error500',
  'hang',
  'truncated',
  'malformed',
  'missing-station',
  'short',
  'null-hours',
]);
const gridDegrees = 0.4;
const bangkokOffsetSeconds = 7 * 3600;
const maxPlaces = 1000;
const variables = new Set(['pm2_5', 'pm10']);

function refuse(req, res, reason) {
  sendJson(req, res, 400, { error: true, reason });
}

/** Comma-separated coordinates, each a number within its range; none for anything else. */
function readCoordinates(text, limit) {
  if (text === null || text === '') return undefined;
  const values = text
    .split(',')
    .map((part) => (/^\s*-?\d+(\.\d+)?\s*$/.test(part) ? Number(part) : NaN));
  return values.every((value) => Number.isFinite(value) && Math.abs(value) <= limit)
    ? values
    : undefined;
}

function snap(value) {
  return Math.round(Math.round(value / gridDegrees) * gridDegrees * 100) / 100;
}

function round1(value) {
  return Math.round(value * 10) / 10;
}

/** PM2.5 and PM10 of a grid cell at an hour: a level of its own, days that differ, a rhythm. */
function cellValues(cell, hourIndex) {
  const { hourOfDay } = bangkokHour(hourIndex);
  const base = 8 + 72 * unit('forecast-place', cell);
  const swing = 0.5 + smoothNoise(hourIndex, 24, 'forecast-swing', cell);
  const rhythm = 1 + 0.25 * Math.cos((2 * Math.PI * (hourOfDay - 7)) / 24);
  const pm25 = round1(base * swing * rhythm);
  const pm10 = round1(pm25 * (1.4 + 0.4 * unit('forecast-coarse', cell)));
  return { pm25, pm10 };
}

function placeAnswer(latitude, longitude, firstHour, hours, fault) {
  const lat = snap(latitude);
  const long = snap(longitude);
  const cell = `${lat},${long}`;
  const time = [];
  const pm25 = [];
  const pm10 = [];
  for (let i = 0; i < hours; i += 1) {
    const hourIndex = firstHour + i;
    const { date, time: clock } = bangkokHour(hourIndex);
    time.push(`${date}T${clock}`);
    const nulled = fault === 'null-hours' && i >= 30 && i < 42;
    const values = cellValues(cell, hourIndex);
    pm25.push(nulled ? null : values.pm25);
    pm10.push(nulled ? null : values.pm10);
  }
  if (fault === 'malformed') pm25.pop();
  return {
    latitude: lat,
    longitude: long,
    generationtime_ms: 0.5,
    utc_offset_seconds: bangkokOffsetSeconds,
    timezone: 'Asia/Bangkok',
    timezone_abbreviation: 'GMT+7',
    elevation: 10,
    hourly_units: { time: 'iso8601', pm2_5: 'μg/m³', pm10: 'μg/m³' },
    hourly: { time, pm2_5: pm25, pm10 },
  };
}

function createForecastSource({ clock }) {
  /** @type {{ fault: string | null, apikey: string | null }} */
  let settings = { fault: null, apikey: null };

  async function config(req, res) {
    requireMethod(req, ['GET', 'POST']);
    if (req.method === 'POST') {
      const body = await readJsonBody(req);
      if (!isPlainObject(body)) throw new HttpError(400, 'Body must be an object');
      const next = { ...settings };
      for (const name of Object.keys(body)) {
        if (name === 'fault') {
          if (body.fault !== null && !faults.has(body.fault)) {
            throw new HttpError(400, `"fault" must be null or one of ${[...faults].join(', ')}`);
          }
          next.fault = body.fault;
        } else if (name === 'apikey') {
          if (body.apikey !== null && (typeof body.apikey !== 'string' || body.apikey === '')) {
            throw new HttpError(400, '"apikey" must be null or a text');
          }
          next.apikey = body.apikey;
        } else {
          throw new HttpError(
            400,
            `Unknown setting "${name.slice(0, 64)}"; the settings are fault, apikey`,
          );
        }
      }
      settings = next;
    }
    sendJson(req, res, 200, settings);
  }

  function answer(req, res, query) {
    requireMethod(req, ['GET', 'HEAD']);
    const { fault, apikey } = settings;
    if (apikey !== null && query.get('apikey') !== apikey) {
      sendJson(req, res, 401, { error: true, reason: 'API key missing or not valid' });
      return;
    }
    if (fault === 'hang') return; // held until the caller gives up or the server closes
    if (fault === 'error500') {
      sendJson(req, res, 500, { error: true, reason: 'Internal server error' });
      return;
    }
    const latitudes = readCoordinates(query.get('latitude'), 90);
    const longitudes = readCoordinates(query.get('longitude'), 180);
    if (!latitudes || !longitudes || latitudes.length !== longitudes.length) {
      refuse(req, res, 'Parameter latitude and longitude must be numbers of the same count');
      return;
    }
    if (latitudes.length > maxPlaces) {
      refuse(req, res, `At most ${maxPlaces} locations per request`);
      return;
    }
    const hourly = (query.get('hourly') ?? '').split(',').filter((name) => name !== '');
    if (hourly.length === 0 || hourly.some((name) => !variables.has(name))) {
      refuse(req, res, 'This stand-in serves hourly=pm2_5,pm10');
      return;
    }
    if (query.get('timezone') !== 'Asia/Bangkok') {
      refuse(req, res, 'This stand-in serves timezone=Asia/Bangkok');
      return;
    }
    const daysText = query.get('forecast_days') ?? '5';
    const days = /^\d$/.test(daysText) ? Number(daysText) : NaN;
    if (!(days >= 1 && days <= 7)) {
      refuse(req, res, 'Parameter forecast_days must be from 1 to 7');
      return;
    }
    const domain = query.get('domains') ?? 'auto';
    if (!['auto', 'cams_global'].includes(domain)) {
      refuse(req, res, 'This stand-in serves the cams_global domain');
      return;
    }
    // From 00:00 of today on Bangkok's clock, as the API starts its hours.
    const now = hourIndexOf(clock());
    const firstHour = now - bangkokHour(now).hourOfDay;
    const hours = fault === 'short' ? 30 : days * 24;
    const places = latitudes.map((lat, i) =>
      placeAnswer(lat, longitudes[i] ?? 0, firstHour, hours, fault),
    );
    if (fault === 'missing-station' && places.length > 1) places.pop();
    const body = places.length === 1 && fault !== 'missing-station' ? places[0] : places;
    if (fault === 'truncated') {
      const text = JSON.stringify(body);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text.slice(0, Math.floor(text.length / 2)));
      return;
    }
    sendJson(req, res, 200, body);
  }

  async function handler(req, res, pathname, query) {
    if (pathname === configPath) {
      await config(req, res);
      return true;
    }
    if (pathname === sourcePath) {
      answer(req, res, query);
      return true;
    }
    return false;
  }

  function reset() {
    settings = { fault: null, apikey: null };
  }

  return { handler, reset };
}

module.exports = { createForecastSource, cellValues };
