import { isPlainObject } from '../src/data/objects';
import type { Budget } from './budget';
import { describeError, type Log } from './log';
import type { NotificationRequest } from './notification';

// Sends through OneSignal's REST API. A rate limit (429), a server fault (5xx) or no answer at
// all is retried with growing waits; any other refusal is final, since sending the same request
// again would be refused again. Retry-After is honoured as given, and for every send of this
// sender, since OneSignal's limits are per app: no request goes before the time it names. A wait
// that would end past the tick's budget is not waited: the send is deferred to the next tick,
// whose retry carries the same idempotency key.

export interface SenderSettings {
  apiUrl: string;
  restApiKey: string;
  /** Tries per notification, the first included. */
  attempts?: number;
  baseDelayMs?: number;
  /** The longest backoff of our own; a Retry-After is honoured even when longer. */
  maxDelayMs?: number;
  timeoutMs?: number;
}

export interface SenderDeps {
  fetch: typeof fetch;
  sleep: (ms: number, signal?: AbortSignal) => Promise<void>;
  log: Log;
  now?: () => number;
  random?: () => number;
}

export type SendOutcome =
  | { kind: 'sent'; id: string; attempts: number }
  /** OneSignal refused it for good: it was not delivered and sending it again would not help. */
  | { kind: 'refused'; reason: string; attempts: number }
  /** Every try failed without a clear answer: it may or may not have been delivered. */
  | { kind: 'failed'; reason: string; attempts: number }
  /** The tick's time ran out before a try could go or end. */
  | { kind: 'deferred'; reason: string; attempts: number };

export type Send = (request: NotificationRequest, budget: Budget) => Promise<SendOutcome>;

/** The wait a Retry-After header asks for, in milliseconds: seconds or an HTTP date. */
export function retryAfterMs(header: string | null, now: number): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

async function answerOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function errorsOf(answer: Record<string, unknown>): string {
  const { errors } = answer;
  if (errors === undefined) return '';
  return JSON.stringify(errors).slice(0, 300);
}

export function createSender(settings: SenderSettings, deps: SenderDeps): Send {
  const attempts = settings.attempts ?? 5;
  const baseDelayMs = settings.baseDelayMs ?? 1000;
  const maxDelayMs = settings.maxDelayMs ?? 60000;
  const timeoutMs = settings.timeoutMs ?? 30000;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
  };
  if (settings.restApiKey !== '') headers.Authorization = `Key ${settings.restApiKey}`;
  /** No request goes before this time: the last Retry-After, shared by every send. */
  let notBefore = 0;

  /** Exponential waits with jitter, so many senders behind one limit do not retry in step. */
  function backoff(attempt: number): number {
    return Math.min(maxDelayMs, baseDelayMs * 2 ** (attempt - 1) * (0.5 + random() / 2));
  }

  return async function send(request, budget) {
    const label = `${request.data.stationID} ${request.idempotency_key}`;
    let reason = 'not tried';
    const deferred = (tried: number, why: string): SendOutcome => {
      deps.log.error(`send ${label} deferred to the next tick: ${why}`);
      return { kind: 'deferred', reason: why, attempts: tried };
    };
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      if (notBefore > now()) {
        if (notBefore > budget.deadline) {
          return deferred(
            attempt - 1,
            `rate limited for ${Math.ceil((notBefore - now()) / 1000)} s`,
          );
        }
        await deps.sleep(notBefore - now(), budget.signal);
      }
      const left = budget.remainingMs();
      if (left <= 0) return deferred(attempt - 1, 'the tick has no time left');
      try {
        const response = await deps.fetch(`${settings.apiUrl}/notifications`, {
          method: 'POST',
          headers,
          body: JSON.stringify(request),
          signal: AbortSignal.any([AbortSignal.timeout(Math.min(timeoutMs, left)), budget.signal]),
        });
        const answer = await answerOf(response);
        if (response.ok) {
          const id = typeof answer.id === 'string' ? answer.id : '';
          const errors = errorsOf(answer);
          deps.log.info(
            `sent ${label}: ${id === '' ? 'no device matched' : `notification ${id}`}${errors ? ` ${errors}` : ''}`,
          );
          return { kind: 'sent', id, attempts: attempt };
        }
        reason = `HTTP ${response.status} ${errorsOf(answer)}`.trim();
        if (response.status !== 429 && response.status < 500) {
          deps.log.error(`send ${label} refused: ${reason}`);
          return { kind: 'refused', reason, attempts: attempt };
        }
        const asked = retryAfterMs(response.headers.get('retry-after'), now());
        if (response.status === 429) {
          notBefore = Math.max(notBefore, now() + (asked ?? backoff(attempt)));
        }
      } catch (error) {
        reason = describeError(error);
        if (budget.signal.aborted) return deferred(attempt, `cut off (${reason})`);
      }
      if (attempt === attempts) break;
      const wait = Math.max(backoff(attempt), notBefore - now());
      if (now() + wait > budget.deadline) {
        return deferred(attempt, `${reason}; the next try would be past the tick's end`);
      }
      deps.log.error(
        `send ${label} failed (${reason}); try ${attempt + 1} in ${Math.round(wait)} ms`,
      );
      await deps.sleep(wait, budget.signal);
    }
    deps.log.error(`send ${label} given up after ${attempts} tries: ${reason}`);
    return { kind: 'failed', reason, attempts };
  };
}
