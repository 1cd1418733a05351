// A stand-in for OneSignal's REST API, for the alert sender: POST /onesignal/notifications (the
// sender's ONESIGNAL_API_URL is then <local services>/onesignal). It answers as OneSignal does,
// picks the recipients by the request's tag filters from the device tags the web app stored at
// the recorder, and records every request at /__dev/calls as service "onesignal-api" with its
// status, recipients and whether its idempotency key had been seen. Headers are not recorded,
// so the REST key never is.
//
//   POST /__dev/onesignal-api/config {"rateLimited":1,"retryAfter":1}   the next request(s) 429
//   POST /__dev/onesignal-api/config {"restApiKey":"…","appId":"…"}     only these are accepted

'use strict';

const { randomUUID } = require('node:crypto');

const {
  HttpError,
  isPlainObject,
  messageOf,
  readJsonBody,
  requireMethod,
  sendJson,
} = require('../http');

const notificationsPath = '/onesignal/notifications';
const configPath = '/__dev/onesignal-api/config';
const relations = new Set(['=', '!=', '>', '<', 'exists', 'not_exists']);

function numberOf(text) {
  if (typeof text !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

/** Whether one tag filter holds for a device's tags; tag values are texts. */
function holds(filter, tags) {
  const has = Object.prototype.hasOwnProperty.call(tags, filter.key);
  const tag = has ? tags[filter.key] : undefined;
  switch (filter.relation) {
    case 'exists':
      return has;
    case 'not_exists':
      return !has;
    case '=':
      return has && tag === String(filter.value);
    case '!=':
      return has && tag !== String(filter.value);
    default: {
      const left = numberOf(tag);
      const right = numberOf(String(filter.value));
      if (left === undefined || right === undefined) return false;
      return filter.relation === '>' ? left > right : left < right;
    }
  }
}

/** Filters in a row are joined by AND; an {"operator":"OR"} entry starts another group. */
function checkFilters(filters) {
  if (!Array.isArray(filters)) throw new HttpError(400, 'filters must be an array');
  /** @type {{ key: string, relation: string, value?: unknown }[][]} */
  const groups = [[]];
  for (const filter of filters) {
    if (isPlainObject(filter) && filter.operator === 'OR') {
      groups.push([]);
      continue;
    }
    if (
      !isPlainObject(filter) ||
      filter.field !== 'tag' ||
      typeof filter.key !== 'string' ||
      !relations.has(filter.relation)
    ) {
      throw new HttpError(400, `Invalid filter: ${JSON.stringify(filter).slice(0, 200)}`);
    }
    groups[groups.length - 1].push(filter);
  }
  return groups;
}

function matches(groups, tags) {
  return groups.some((group) => group.length > 0 && group.every((filter) => holds(filter, tags)));
}

/** options: record(service, op, body, outcome), deviceTags() (device id to its tag set). */
function createOneSignalApi({ record, deviceTags }) {
  let settings = { rateLimited: 0, retryAfter: 1, restApiKey: null, appId: null };
  let delivered = new Map(); // idempotency key -> notification id

  function refuse(req, res, body, status, errors, headers) {
    record('onesignal-api', 'notifications', body, { status, recipients: [], duplicate: false });
    sendJson(req, res, status, { errors }, headers);
  }

  async function notifications(req, res) {
    requireMethod(req, ['POST']);
    const authorization = String(req.headers.authorization || '');
    const match = /^(Key|Basic) (\S+)$/.exec(authorization);
    let body;
    try {
      body = await readJsonBody(req);
    } catch (error) {
      return refuse(req, res, null, 400, [messageOf(error)]);
    }
    if (!match || (settings.restApiKey !== null && match[2] !== settings.restApiKey)) {
      return refuse(req, res, body, 403, [
        "Access denied. Please include an 'Authorization: Key <api key>' header with a valid API key.",
      ]);
    }
    if (settings.rateLimited > 0) {
      settings.rateLimited -= 1;
      return refuse(req, res, body, 429, ['API rate limit exceeded'], {
        'Retry-After': String(settings.retryAfter),
      });
    }
    if (!isPlainObject(body) || typeof body.app_id !== 'string') {
      return refuse(req, res, body, 400, ['app_id not found.']);
    }
    if (settings.appId !== null && body.app_id !== settings.appId) {
      return refuse(req, res, body, 400, ['app_id is not a valid app.']);
    }
    if (!isPlainObject(body.contents) || typeof body.contents.en !== 'string') {
      return refuse(req, res, body, 400, [
        'Message Notifications must have English language content',
      ]);
    }
    let groups;
    try {
      groups = checkFilters(body.filters ?? []);
    } catch (error) {
      return refuse(req, res, body, 400, [messageOf(error)]);
    }
    const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : null;
    if (key !== null && delivered.has(key)) {
      record('onesignal-api', 'notifications', body, {
        status: 200,
        recipients: [],
        duplicate: true,
      });
      return sendJson(req, res, 200, { id: delivered.get(key), external_id: null });
    }
    const recipients = [...deviceTags()]
      .filter(([, tags]) => matches(groups, tags))
      .map(([deviceId]) => deviceId)
      .sort();
    const id = recipients.length > 0 ? randomUUID() : '';
    if (key !== null) delivered.set(key, id);
    record('onesignal-api', 'notifications', body, { status: 200, recipients, duplicate: false });
    if (recipients.length === 0) {
      return sendJson(req, res, 200, {
        id: '',
        errors: ['All included players are not subscribed'],
      });
    }
    return sendJson(req, res, 200, { id, external_id: null });
  }

  async function config(req, res) {
    requireMethod(req, ['POST']);
    const body = await readJsonBody(req);
    if (!isPlainObject(body)) throw new HttpError(400, 'Body must be an object');
    const next = { ...settings };
    if (body.rateLimited !== undefined) {
      if (!Number.isInteger(body.rateLimited) || body.rateLimited < 0) {
        throw new HttpError(400, '"rateLimited" must be a whole number of requests');
      }
      next.rateLimited = body.rateLimited;
    }
    if (body.retryAfter !== undefined) {
      if (!Number.isInteger(body.retryAfter) || body.retryAfter < 0) {
        throw new HttpError(400, '"retryAfter" must be whole seconds');
      }
      next.retryAfter = body.retryAfter;
    }
    for (const name of ['restApiKey', 'appId']) {
      if (body[name] === undefined) continue;
      if (body[name] !== null && typeof body[name] !== 'string') {
        throw new HttpError(400, `"${name}" must be a text or null`);
      }
      next[name] = body[name];
    }
    settings = next;
    sendJson(req, res, 200, { ok: true });
  }

  async function handler(req, res, pathname) {
    if (pathname === notificationsPath) await notifications(req, res);
    else if (pathname === configPath) await config(req, res);
    else return false;
    return true;
  }

  function reset() {
    settings = { rateLimited: 0, retryAfter: 1, restApiKey: null, appId: null };
    delivered = new Map();
  }

  return { handler, reset };
}

module.exports = { createOneSignalApi };
