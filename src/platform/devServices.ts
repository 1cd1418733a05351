// The web stand-ins of the hosted services post each call to the local services, which record it
// for the end-to-end tests; with no address configured the call only goes to the debug channel.
import { withTimeLimit } from '#/data/timeLimit';
import { debug, platformSettings } from './settings';

/** How long a call of the local services may take, answer included, before it counts as failed. */
export const devCallTimeLimitMs = 10000;

export interface DevCallerDeps {
  /** Base address of the recorder; empty: calls are only logged. */
  url: string;
  fetch: typeof fetch;
  debug: (...args: unknown[]) => void;
  /** A call that did not land: resolves undefined (the default), or rejects for callers that act on it. */
  failures?: 'swallow' | 'reject';
  timeLimitMs?: number;
}

/** Posts one call; `signal` cuts it off (it then counts as not landed). */
export type DevCall = (
  service: string,
  op: string,
  body: unknown,
  signal?: AbortSignal,
) => Promise<unknown>;

export function createDevCaller({
  url,
  fetch,
  debug,
  failures = 'swallow',
  timeLimitMs = devCallTimeLimitMs,
}: DevCallerDeps): DevCall {
  return async (service, op, body, outer) => {
    if (url === '') {
      debug(`${service}.${op}`, body);
      return undefined;
    }
    try {
      return await withTimeLimit(
        timeLimitMs,
        async (signal) => {
          const response = await fetch(`${url}/${service}/${op}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body ?? null),
            signal,
          });
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const text = await response.text();
          return text === '' ? undefined : (JSON.parse(text) as unknown);
        },
        outer,
      );
    } catch (error) {
      debug(`Dev call ${service}/${op} failed`, error);
      if (failures === 'reject') throw error;
      return undefined;
    }
  };
}

function recorderCall(failures: DevCallerDeps['failures']): DevCall {
  return (service, op, body, signal) =>
    createDevCaller({
      url: platformSettings().devServicesUrl,
      // Read at call time: tests and the browser may swap the global after this module loads.
      fetch: (input, init) => globalThis.fetch(input, init),
      debug,
      failures,
    })(service, op, body, signal);
}

/**
 * Posts one call of a hosted service's web stand-in. Resolves the recorder's JSON answer, or
 * undefined when there is none or the post failed; it never rejects.
 */
export const postDevCall: DevCall = recorderCall('swallow');

/** As `postDevCall`, but a call that did not land rejects; with no address it only logs. */
export const postDevCallOrFail: DevCall = recorderCall('reject');

/** Runs `flush` once the page has a moment to spare. */
export type WhenIdle = (flush: () => void) => void;

const whenIdle: WhenIdle = (flush) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 1000 });
  else setTimeout(flush, 0);
};

/**
 * A sender of the calls no one waits on (usage events, traces), as the hosted services' SDKs
 * batch theirs: a call is held and sent, with every call held with it and in the order made,
 * once the page is idle (within a second), so a tap's own frame never pays for the posts. The
 * page going away sends what is held at once.
 */
export function createLaterSender(
  send: DevCall,
  schedule: WhenIdle = whenIdle,
  page: Pick<EventTarget, 'addEventListener'> | undefined = typeof addEventListener === 'function'
    ? globalThis
    : undefined,
): (service: string, op: string, body: unknown) => void {
  let held: [service: string, op: string, body: unknown][] = [];
  let listening = false;
  const flush = () => {
    const due = held;
    held = [];
    for (const [service, op, body] of due) void send(service, op, body);
  };
  return (service, op, body) => {
    if (!listening) {
      page?.addEventListener('pagehide', flush);
      listening = true;
    }
    held.push([service, op, body]);
    if (held.length === 1) schedule(flush);
  };
}

/** As `postDevCall` for a call whose answer no one reads: sent with others once the page is idle. */
export const sendDevCallLater = createLaterSender(postDevCall);
