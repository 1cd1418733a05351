// The browser has no device id of its own, so the web build keeps a random one in localStorage.
// Where that store cannot be used (private modes, blocked storage) the id lives for the run only.

export const deviceIdKey = 'vorla.deviceId';

export interface IdStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function randomId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // Version 4, variant 10xx, as in RFC 4122.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The id kept in the store, made and kept there on first use. Reading the store may itself
 * throw (a blocked `localStorage` throws on access), hence the store comes through a function.
 */
export function createDeviceIdSource(store: () => IdStore | undefined, makeId = randomId) {
  let runId: string | undefined;
  return function deviceId(): string {
    if (runId !== undefined) return runId;
    try {
      const kept = store()?.getItem(deviceIdKey);
      if (kept) {
        runId = kept;
        return kept;
      }
    } catch {
      // An unreadable store: fall through to a new id for this run.
    }
    runId = makeId();
    try {
      store()?.setItem(deviceIdKey, runId);
    } catch {
      // An unwritable store keeps the id for this run only.
    }
    return runId;
  };
}
