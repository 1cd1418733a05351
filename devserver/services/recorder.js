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

const { createTagStore } = require('./tagStore');

const maxRecordedCalls = 50000;
// Memory is bounded by size as well as by count: a few thousand large bodies would otherwise
// hold gigabytes. The oldest calls make way first.
const defaultMaxRecordedBytes = 64 * 1024 * 1024;
// Bytes written to the list's answer between two turns of the event loop, so a long list never
// holds up the other requests.
const bytesPerTurn = 256 * 1024;
const services = new Set(['segment', 'firebase', 'answers', 'perf', 'onesignal', 'admob']);

function deviceIdOf(body) {
  const id = isPlainObject(body) ? body.deviceId : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    throw new HttpError(400, 'Body needs a "deviceId"');
  }
  return String(id);
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
const comma = Buffer.from(',');

/**
 * options: initialFill (admob's fill at start), maxRecordedBytes (the size cap of the kept
 * calls), maxDevices and maxTagBytesPerDevice (the bounds of the tag store), onReset (called by /__dev/reset, for the other stand-ins that keep settings). The
 * handler also offers record() and deviceTags() to the stand-ins that record their calls here or
 * read the devices' tags.
 */
function createRecorder({
  initialFill,
  maxRecordedBytes = defaultMaxRecordedBytes,
  maxDevices,
  maxTagBytesPerDevice,
  onReset = () => {},
}) {
  // Each call is kept as its JSON text in UTF-8, made once when it arrives: every answer of the
  // list then writes these same buffers, and a kept call costs its size in bytes and nothing
  // more. `seq` numbers the calls in order, with no gaps, from the first ever recorded.
  /** @type {{ calls: { seq: number, service: string, op: string, json: Buffer }[], bytes: number, nextSeq: number, adFill: string }} */
  const state = { calls: [], bytes: 0, nextSeq: 0, adFill: initialFill };
  const tags = createTagStore({ maxDevices, maxBytesPerDevice: maxTagBytesPerDevice });

  function clearCalls() {
    state.calls = [];
    state.bytes = 0;
  }

  /** `outcome` holds what a stand-in answered, beside the call's body. */
  function record(service, op, body, outcome = {}) {
    const json = Buffer.from(
      JSON.stringify({ service, op, body, ...outcome, at: new Date().toISOString() }),
    );
    state.calls.push({ seq: state.nextSeq, service, op, json });
    state.nextSeq += 1;
    state.bytes += json.length;
    let drop = 0;
    let bytesAfter = state.bytes;
    while (
      drop < state.calls.length &&
      (state.calls.length - drop > maxRecordedCalls || bytesAfter > maxRecordedBytes)
    ) {
      bytesAfter -= state.calls[drop].json.length;
      drop += 1;
    }
    if (drop > 0) {
      state.calls.splice(0, drop);
      state.bytes = bytesAfter;
    }
  }

  /**
   * Answers the calls recorded before the request that `wanted` accepts, as one JSON array. The
   * answer walks the kept list itself rather than a copy of it, writing the calls' own buffers
   * and waiting whenever the client is slow, so each reader holds no more than the socket's
   * buffer. Calls recorded meanwhile are left for the next read; calls dropped meanwhile by the
   * caps or a clear are gone from this answer too.
   */
  async function streamCalls(req, res, wanted) {
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const end = state.nextSeq;
    let seq = state.calls[0]?.seq ?? end;
    let first = true;
    let written = 0;
    res.write('[');
    while (seq < end) {
      if (res.destroyed) return;
      const head = state.calls[0];
      if (head === undefined || head.seq >= end) break;
      seq = Math.max(seq, head.seq);
      const call = state.calls[seq - head.seq];
      seq += 1;
      if (call === undefined || !wanted(call)) continue;
      if (!first) res.write(comma);
      first = false;
      written += call.json.length;
      if (!res.write(call.json)) {
        await new Promise((/** @type {(value?: unknown) => void} */ resolve) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            resolve();
          };
          res.on('drain', done);
          res.on('close', done);
        });
        written = 0;
      } else if (written >= bytesPerTurn) {
        await nextTurn();
        written = 0;
      }
    }
    res.end(']');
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
      return streamCalls(
        req,
        res,
        (call) =>
          (wanted === null || call.service === wanted) &&
          (wantedOp === null || call.op === wantedOp),
      );
    }
    if (service === 'reset' && op === undefined) {
      requireMethod(req, ['POST']);
      await readBody(req);
      clearCalls();
      tags.clear();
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
      tags.write(deviceId, body.tags);
      return sendJson(req, res, 200, { ok: true });
    }
    if (service === 'onesignal' && op === 'getTags') {
      return sendJson(req, res, 200, { tags: tags.read(deviceIdOf(body)) });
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
  return Object.assign(recorder, { record, deviceTags: () => tags.entries() });
}

module.exports = { createRecorder };
