// What the sample feed looks like: in the documented shape (`LastUpdate`, the first sample's
// stations) or in today's (`AQILast`, those stations and today's others); at the real hour or at
// a fixed one; with the AQI of some stations set by hand, so a test can move a reading across a
// threshold; and, when a test follows a few stations from hour to hour, with those stations only,
// so the others' hourly changes stay out of what it reads.
//
//   FEED_SHAPE=today node devserver/server.js
//   POST /__dev/feed/config {"shape":"today","at":"2026-01-15T13:00:00Z","aqi":{"03t":"130"}}
//   POST /__dev/feed/config {"only":["03t","10t"]}   those stations alone ({"only":null}: all)
//   GET  /__dev/feed/config                      the settings in force

'use strict';

const { HttpError, isPlainObject, readJsonBody, requireMethod, sendJson } = require('../http');
const { todayRecord } = require('../todayShape');

const shapes = new Set(['documented', 'today']);
const configPath = '/__dev/feed/config';
const settingNames = new Set(['shape', 'at', 'aqi', 'only']);
// The hours the sample feed can be fixed at: its clock writes four-digit years, and the app
// takes no reading from before 2000 or far ahead for real.
const earliestAt = Date.UTC(2000, 0, 1);
const latestAt = Date.UTC(2100, 0, 1);
// A station id and an AQI text as the feed carries them are short; the lists stay small.
const maxIdLength = 64;
const maxAqiLength = 16;
const maxEntries = 1000;

function shapeOf(value, fallback) {
  return shapes.has(value) ? value : fallback;
}

function readAt(value) {
  if (value === null) return null;
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms) || ms < earliestAt || ms >= latestAt) {
    throw new HttpError(
      400,
      '"at" must be null or a time from 2000 to 2099, as epoch milliseconds or an ISO text',
    );
  }
  return ms;
}

function checkId(id, what) {
  if (typeof id !== 'string' || id === '' || id.length > maxIdLength) {
    throw new HttpError(400, `${what} must be station ids of 1 to ${maxIdLength} characters`);
  }
}

/** @returns {Record<string, string>} */
function readAqi(value) {
  if (!isPlainObject(value)) throw new HttpError(400, '"aqi" must map station ids to texts');
  const entries = Object.entries(value);
  if (entries.length > maxEntries) {
    throw new HttpError(400, `"aqi" may set at most ${maxEntries} stations`);
  }
  /** @type {Record<string, string>} */
  const aqi = {};
  for (const [id, text] of entries) {
    checkId(id, 'The keys of "aqi"');
    if (text !== null && (typeof text !== 'string' || text.length > maxAqiLength)) {
      throw new HttpError(
        400,
        `"aqi" of "${id}" must be a text of at most ${maxAqiLength} characters, or null`,
      );
    }
    if (text !== null) aqi[id] = text;
  }
  return aqi;
}

function readOnly(value) {
  if (value === null) return null;
  if (!Array.isArray(value) || value.length > maxEntries) {
    throw new HttpError(400, `"only" must list at most ${maxEntries} station ids, or be null`);
  }
  for (const id of value) checkId(id, '"only"');
  return [...value];
}

/**
 * options: initialShape (FEED_SHAPE), documented and extra (station sources: the first sample's
 * stations, and the ones only today's feed lists).
 */
function createFeedConfig({ initialShape, documented, extra }) {
  const startShape = shapeOf(initialShape, 'documented');
  /** @type {{ shape: string, at: number | null, aqi: Record<string, string>, only: string[] | null }} */
  let settings = { shape: startShape, at: null, aqi: {}, only: null };

  function withAqi(record) {
    const text = settings.aqi[record.stationID];
    if (text === undefined || !record.LastUpdate) return record;
    return {
      ...record,
      LastUpdate: { ...record.LastUpdate, AQI: { ...record.LastUpdate.AQI, aqi: text } },
    };
  }

  function listed(stations) {
    const { only } = settings;
    return only === null ? stations : stations.filter((record) => only.includes(record.stationID));
  }

  /** The sample data in force, with the interface of one station source's data. */
  function sampleData() {
    const first = documented();
    if (settings.shape === 'documented') {
      return {
        feedDocument: (nowMs, imageUrl) => {
          const doc = first.feedDocument(nowMs, imageUrl);
          return { ...doc, stations: listed(doc.stations).map(withAqi) };
        },
        historyDocument: first.historyDocument,
        hasStation: first.hasStation,
      };
    }
    const more = extra();
    return {
      feedDocument: (nowMs, imageUrl) => {
        const doc = first.feedDocument(nowMs, imageUrl);
        const stations = [...doc.stations, ...more.feedDocument(nowMs, imageUrl).stations];
        return {
          ...doc,
          stations: listed(stations).map((record) => todayRecord(withAqi(record))),
        };
      },
      historyDocument: (stationID, nowMs, limit) =>
        first.historyDocument(stationID, nowMs, limit) ??
        more.historyDocument(stationID, nowMs, limit),
      hasStation: (stationID) => first.hasStation(stationID) || more.hasStation(stationID),
    };
  }

  /** The fixed hour of the sample data, when one is set. */
  function fixedTime() {
    return settings.at ?? undefined;
  }

  async function handler(req, res, pathname) {
    if (pathname !== configPath) return false;
    requireMethod(req, ['GET', 'POST']);
    if (req.method === 'POST') {
      const body = await readJsonBody(req);
      if (!isPlainObject(body)) throw new HttpError(400, 'Body must be an object');
      const unknown = Object.keys(body).filter((name) => !settingNames.has(name));
      if (unknown.length > 0) {
        throw new HttpError(
          400,
          `Unknown setting "${unknown[0].slice(0, 64)}"; the settings are ${[...settingNames].join(', ')}`,
        );
      }
      const next = { ...settings };
      if (body.shape !== undefined) {
        if (!shapes.has(body.shape)) {
          throw new HttpError(400, '"shape" must be "documented" or "today"');
        }
        next.shape = body.shape;
      }
      if (body.at !== undefined) next.at = readAt(body.at);
      if (body.aqi !== undefined) next.aqi = readAqi(body.aqi);
      if (body.only !== undefined) next.only = readOnly(body.only);
      settings = next;
    }
    sendJson(req, res, 200, {
      shape: settings.shape,
      at: settings.at === null ? null : new Date(settings.at).toISOString(),
      aqi: settings.aqi,
      only: settings.only,
    });
    return true;
  }

  function reset() {
    settings = { shape: startShape, at: null, aqi: {}, only: null };
  }

  return { handler, sampleData, fixedTime, reset };
}

module.exports = { createFeedConfig };
