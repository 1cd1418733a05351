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

/**
 * options: initialFill (admob's fill at start), onReset (called by /__dev/reset, for the other
 * stand-ins that keep settings). The handler also offers record() and deviceTags() to the
 * stand-ins that record their calls here or read the devices' tags.
 */
function createRecorder({ initialFill, onReset = () => {} }) {
  const state = { calls: [], tags: new Map(), adFill: initialFill };

  /** `outcome` holds what a stand-in answered, beside the call's body. */
  function record(service, op, body, outcome = {}) {
    state.calls.push({ service, op, body, ...outcome, at: new Date().toISOString() });
    if (state.calls.length > maxRecordedCalls)
      state.calls.splice(0, state.calls.length - maxRecordedCalls);
  }

  async function handleDev(req, res, pathname, query) {
    const [service, op, ...rest] = pathname.slice('/__dev/'.length).split('/');

    if (service === 'calls' && op === undefined) {
      requireMethod(req, ['GET', 'HEAD', 'DELETE']);
      if (req.method === 'DELETE') {
        state.calls = [];
        return sendJson(req, res, 200, { ok: true });
      }
      const wanted = query.get('service');
      const wantedOp = query.get('op');
      const calls = state.calls.filter(
        (call) =>
          (wanted === null || call.service === wanted) &&
          (wantedOp === null || call.op === wantedOp),
      );
      return sendJson(req, res, 200, calls);
    }
    if (service === 'reset' && op === undefined) {
      requireMethod(req, ['POST']);
      await readBody(req);
      state.calls = [];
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
