// The devices' push tags, as the OneSignal stand-in keeps them: each device's tag set, merged
// across sends. Bounded like the push service itself: a device's tags may take so many bytes,
// and when a new device would pass the count, the device written longest ago makes way.

'use strict';

const { HttpError } = require('../http');

const defaultMaxDevices = 1000;
// The app writes three short tags per station; 173 stations take some 15 kB.
const defaultMaxBytesPerDevice = 64 * 1024;

/** A tag value as the push service keeps it: always text. Null or "" removes the tag. */
function tagText(value) {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return JSON.stringify(value);
}

function sizeOf(tags) {
  let bytes = 0;
  for (const [key, value] of Object.entries(tags)) {
    bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
  }
  return bytes;
}

/** options: maxDevices, maxBytesPerDevice (keys and values, in UTF-8). */
function createTagStore({
  maxDevices = defaultMaxDevices,
  maxBytesPerDevice = defaultMaxBytesPerDevice,
} = {}) {
  // In the order of the last write: the first entry is the one written longest ago.
  const devices = new Map();

  /** Merges `sent` into the device's tags; refuses (413) a set that would pass the byte limit. */
  function write(deviceId, sent) {
    const tags = { ...(devices.get(deviceId) ?? {}) };
    for (const [key, value] of Object.entries(sent)) {
      const text = tagText(value);
      if (text === null) delete tags[key];
      else tags[key] = text;
    }
    if (sizeOf(tags) > maxBytesPerDevice) {
      throw new HttpError(413, `A device's tags may take at most ${maxBytesPerDevice} bytes`);
    }
    devices.delete(deviceId);
    devices.set(deviceId, tags);
    while (devices.size > maxDevices) devices.delete(devices.keys().next().value);
  }

  /** A copy of the device's tags; none for a device never written. */
  function read(deviceId) {
    return { ...(devices.get(deviceId) ?? {}) };
  }

  return {
    write,
    read,
    clear: () => devices.clear(),
    /** Every device with its tags, for the stand-in of OneSignal's REST API. */
    entries: () => devices.entries(),
  };
}

module.exports = { createTagStore, tagText };
