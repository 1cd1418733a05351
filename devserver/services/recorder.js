// The recorder of hosted-service calls: every call a web adapter makes (segment, firebase,
// answers, perf, onesignal, admob) is kept in order for tests to read; onesignal keeps each
// device's tags, and admob's fill can be switched to fail.

'use strict';

const {
  HttpError,
  isPlainObject,
  readBody,
  readJsonBody,
  requireMethod,
  sendJson,
} = require('../http');

const maxRecordedCalls = 50000;
// Memory is bounded by size as well as by count: a few thousand large bodies would otherwise
// hold gigabytes. The oldest calls make way first.
const defaultMaxRecordedBytes = 64 * 1024 * 1024;
// Calls written to the list's answer between two turns of the event loop, so a long list never
// holds up the other requests.
const callsPerTurn = 500;
const services = new Set(['segment', 'firebase', 'answers', 'perf', 'onesignal', 'admob']);

/** A tag value as the push service keeps it: always text. Null or "" removes the tag. */
function tagText(value) {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return JSON.stringify(value);
}

function deviceIdOf(body) {
  const id = isPlainObject(body) ? body.deviceId : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    throw new HttpError(400, 'Body needs a "deviceId"');
  }
  return String(id);
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Writes the JSON texts as one array, a slice per turn, waiting whenever the socket is full. */
async function streamJsonList(req, res, texts) {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  res.write('[');
  for (let from = 0; from < texts.length; from += callsPerTurn) {
    if (res.destroyed) return;
    const slice = texts.slice(from, from + callsPerTurn).join(',');
    const ready = res.write(from === 0 ? slice : `,${slice}`);
    if (!ready) await new Promise((resolve) => res.once('drain', resolve));
    else await nextTurn();
  }
  res.end(']');
}

/**
 * options: initialFill (admob's fill at start), maxRecordedBytes (the size cap of the kept
 * calls), onReset (called by /__dev/reset, for the other stand-ins that keep settings). The
 * handler also offers record() and deviceTags() to the stand-ins that record their calls here or
 * read the devices' tags.
 */
function createRecorder({
  initialFill,
  maxRecordedBytes = defaultMaxRecordedBytes,
  onReset = () => {},
}) {
  // Each call is kept as its JSON text, made once when it arrives: the list is then answered by
  // joining texts, and a kept call costs its size in bytes and nothing more.
  const state = { calls: [], bytes: 0, tags: new Map(), adFill: initialFill };

  function clearCalls() {
    state.calls = [];
    state.bytes = 0;
  }

  /** `outcome` holds what a stand-in answered, beside the call's body. */
  function record(service, op, body, outcome = {}) {
    const json = JSON.stringify({ service, op, body, ...outcome, at: new Date().toISOString() });
    const bytes = Buffer.byteLength(json);
    state.calls.push({ service, op, json, bytes });
    state.bytes += bytes;
    let drop = 0;
    let bytesAfter = state.bytes;
    while (
      drop < state.calls.length &&
      (state.calls.length - drop > maxRecordedCalls || bytesAfter > maxRecordedBytes)
    ) {
      bytesAfter -= state.calls[drop].bytes;
      drop += 1;
    }
    if (drop > 0) {
      state.calls.splice(0, drop);
      state.bytes = bytesAfter;
    }
  }

  async function handleDev(req, res, pathname, query) {
    const [service, op, ...rest] = pathname.slice('/__dev/'.length).split('/');

    if (service === 'calls' && op === undefined) {
      requireMethod(req, ['GET', 'HEAD', 'DELETE']);
      if (req.method === 'DELETE') {
        clearCalls();
        return sendJson(req, res, 200, { ok: true });
      }
      const wanted = query.get('service');
      const wantedOp = query.get('op');
      const texts = [];
      for (const call of state.calls) {
        if (
          (wanted === null || call.service === wanted) &&
          (wantedOp === null || call.op === wantedOp)
        )
          texts.push(call.json);
      }
      return streamJsonList(req, res, texts);
    }
    if (service === 'reset' && op === undefined) {
      requireMethod(req, ['POST']);
      await readBody(req);
      clearCalls();
      state.tags.clear();
      state.adFill = initialFill;
      onReset();
      return sendJson(req, res, 200, { ok: true });
    }
    if (!services.has(service) || !op || rest.length > 0) {
      throw new HttpError(404, `No local service at ${pathname}`);
    }
    requireMethod(req, ['POST']);
    const body = await readJsonBody(req);

    if (service === 'admob' && op === 'config') {
      const fill = isPlainObject(body) ? body.fill : undefined;
      if (fill !== 'fill' && fill !== 'fail')
        throw new HttpError(400, 'Body needs "fill": "fill" or "fail"');
      state.adFill = fill;
      return sendJson(req, res, 200, { ok: true, fill });
    }

    record(service, op, body);

    if (service === 'onesignal' && op === 'sendTags') {
      const deviceId = deviceIdOf(body);
      if (!isPlainObject(body.tags)) throw new HttpError(400, 'Body needs "tags" as an object');
      const tags = state.tags.get(deviceId) ?? {};
      for (const [key, value] of Object.entries(body.tags)) {
        const text = tagText(value);
        if (text === null) delete tags[key];
        else tags[key] = text;
      }
      state.tags.set(deviceId, tags);
      return sendJson(req, res, 200, { ok: true });
    }
    if (service === 'onesignal' && op === 'getTags') {
      return sendJson(req, res, 200, { tags: { ...(state.tags.get(deviceIdOf(body)) ?? {}) } });
    }
    if (service === 'admob' && op === 'load') {
      return sendJson(
        req,
        res,
        200,
        state.adFill === 'fill' ? { fill: true } : { fill: false, error: 'No fill' },
      );
    }
    return sendJson(req, res, 200, { ok: true });
  }

  async function recorder(req, res, pathname, query) {
    if (pathname === '/__dev') throw new HttpError(404, 'No local service at /__dev');
    if (!pathname.startsWith('/__dev/')) return false;
    await handleDev(req, res, pathname, query);
    return true;
  }
  return Object.assign(recorder, { record, deviceTags: () => state.tags });
}

module.exports = { createRecorder };
