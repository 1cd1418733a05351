import { isPlainObject } from '#/data/objects';
import { requestSignal, type Budget } from './budget';
import type { Post, PostAnswer } from './httpClient';
import { isErrorCode } from '../jobs/errors';
import { describeError, type Log } from '../jobs/log';
import type { NotificationRequest } from './notification';

// Sends through OneSignal's REST API. A rate limit (429), a server fault (5xx) or no answer at
// all is retried with growing waits; any other refusal is final, since sending the same request
// again would be refused again. Retry-After is honoured as given, and for every send of this
// sender, since OneSignal's limits are per app: no request goes before the time it names. A wait
// that would end past the tick's budget is not waited: the send is deferred to the next tick,
// whose retry carries the same idempotency key. The time a Retry-After names is kept in a shared
// record that the state file carries from one run to the next.
//
// A 200 counts as sent only with OneSignal's JSON answer: any other body (a proxy's page, a cut
// answer) says nothing about the notification, so the try failed and is made again under its
// key. Each outcome says whether a try may have reached OneSignal unanswered (no answer, or one
// that was not OneSignal's), in which case the notification may have been delivered.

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

/** The earliest time the next request may go (epoch ms): shared by every send, kept across runs. */
export interface RateLimit {
  notBefore: number;
}

export interface SenderDeps {
  fetch: Post;
  /** Where the last Retry-After is kept; a record of its own when none is given. */
  rateLimit?: RateLimit;
  sleep: (ms: number, signal?: AbortSignal) => Promise<void>;
  log: Log;
  now?: () => number;
  random?: () => number;
}

export type SendOutcome =
  | { kind: 'sent'; id: string; attempts: number }
  /** OneSignal refused it for good: it was not delivered and sending it again would not help. */
  | { kind: 'refused'; reason: string; attempts: number }
  /** Every try failed: with `reached`, one may have been delivered all the same. */
  | { kind: 'failed'; reason: string; attempts: number; reached: boolean }
  /** The tick's time ran out before a try could go or end. */
  | { kind: 'deferred'; reason: string; attempts: number; reached: boolean };

/** Errors of a request that never reached a server: nothing can have been delivered. */
const neverConnected = ['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH'];

export type Send = (request: NotificationRequest, budget: Budget) => Promise<SendOutcome>;

/** The wait a Retry-After header asks for, in milliseconds: seconds or an HTTP date. */
export function retryAfterMs(header: string | null, now: number): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** OneSignal's answer: a JSON object; none for any other body. */
async function answerOf(response: PostAnswer): Promise<Record<string, unknown> | undefined> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return isPlainObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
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
  /** No request goes before `notBefore`: the last Retry-After, shared by every send. */
  const limit: RateLimit = deps.rateLimit ?? { notBefore: 0 };

  /** Exponential waits with jitter, so many senders behind one limit do not retry in step. */
  function backoff(attempt: number): number {
    return Math.min(maxDelayMs, baseDelayMs * 2 ** (attempt - 1) * (0.5 + random() / 2));
  }

  return async function send(request, budget) {
    const label = `${request.data.stationID} ${request.idempotency_key}`;
    let reason = 'not tried';
    /** Whether a try may have reached OneSignal and been taken without our knowing. */
    let reached = false;
    const deferred = (tried: number, why: string): SendOutcome => {
      deps.log.error(`send ${label} deferred to the next tick: ${why}`);
      return { kind: 'deferred', reason: why, attempts: tried, reached };
    };
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      if (limit.notBefore > now()) {
        if (limit.notBefore > budget.deadline) {
          return deferred(
            attempt - 1,
            `rate limited for ${Math.ceil((limit.notBefore - now()) / 1000)} s`,
          );
        }
        await deps.sleep(limit.notBefore - now(), budget.signal);
      }
      const left = budget.remainingMs();
      if (left <= 0) return deferred(attempt - 1, 'the tick has no time left');
      const limited = requestSignal(Math.min(timeoutMs, left), budget.signal);
      try {
        const response = await deps.fetch(`${settings.apiUrl}/notifications`, {
          method: 'POST',
          headers,
          body: JSON.stringify(request),
          signal: limited.signal,
        });
        const answer = await answerOf(response).finally(limited.done);
        if (response.ok && answer === undefined) {
          // Something answered, but not with OneSignal's answer: it may have been taken.
          reached = true;
          throw new Error(`HTTP ${response.status} with an answer that is not OneSignal's JSON`);
        }
        if (response.ok && answer !== undefined) {
          const id = typeof answer.id === 'string' ? answer.id : '';
          const errors = errorsOf(answer);
          deps.log.info(
            `sent ${label}: ${id === '' ? 'no device matched' : `notification ${id}`}${errors ? ` ${errors}` : ''}`,
          );
          return { kind: 'sent', id, attempts: attempt };
        }
        reason = `HTTP ${response.status} ${errorsOf(answer ?? {})}`.trim();
        if (response.status !== 429 && response.status < 500) {
          return { kind: 'refused', reason, attempts: attempt };
        }
        const asked = retryAfterMs(response.headers.get('retry-after'), now());
        if (response.status === 429) {
          limit.notBefore = Math.max(limit.notBefore, now() + (asked ?? backoff(attempt)));
        }
      } catch (error) {
        limited.done();
        reason = describeError(error);
        // No answer: the request may have been taken before the connection or the time ended,
        // unless no connection was ever made.
        if (!neverConnected.some((code) => isErrorCode(error, code))) reached = true;
        if (budget.signal.aborted) return deferred(attempt, `cut off (${reason})`);
      }
      if (attempt === attempts) break;
      const wait = Math.max(backoff(attempt), limit.notBefore - now());
      if (now() + wait > budget.deadline) {
        return deferred(attempt, `${reason}; the next try would be past the tick's end`);
      }
      deps.log.error(
        `send ${label} failed (${reason}); try ${attempt + 1} in ${Math.round(wait)} ms`,
      );
      await deps.sleep(wait, budget.signal);
    }
    deps.log.error(`send ${label} given up after ${attempts} tries: ${reason}`);
    return { kind: 'failed', reason, attempts, reached };
  };
}
