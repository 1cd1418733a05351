import { describeError, type Log } from './log';
import type { NotificationRequest } from './notification';

// Sends through OneSignal's REST API. A rate limit (429), a server fault (5xx) or no answer at
// all is retried with growing waits, honouring Retry-After; any other refusal is final, since
// sending the same request again would be refused again.

export interface SenderSettings {
  apiUrl: string;
  restApiKey: string;
  /** Tries per notification, the first included. */
  attempts?: number;
  baseDelayMs?: number;
  maxDelayMs?: number;
  timeoutMs?: number;
}

export interface SenderDeps {
  fetch: typeof fetch;
  sleep: (ms: number) => Promise<void>;
  log: Log;
  random?: () => number;
}

export type SendOutcome =
  { sent: true; id: string; attempts: number } | { sent: false; reason: string; attempts: number };

export type Send = (request: NotificationRequest) => Promise<SendOutcome>;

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
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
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
  const random = deps.random ?? Math.random;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
  };
  if (settings.restApiKey !== '') headers.Authorization = `Key ${settings.restApiKey}`;

  /** Exponential waits with jitter, so many senders behind one limit do not retry in step. */
  function backoff(attempt: number, asked: number | undefined): number {
    const grown = baseDelayMs * 2 ** (attempt - 1) * (0.5 + random() / 2);
    return Math.min(maxDelayMs, Math.max(asked ?? 0, grown));
  }

  return async function send(request) {
    const label = `${request.data.stationID} ${request.idempotency_key}`;
    let reason = '';
    for (let attempt = 1; attempt <= attempts; attempt += 1) {
      let asked: number | undefined;
      try {
        const response = await deps.fetch(`${settings.apiUrl}/notifications`, {
          method: 'POST',
          headers,
          body: JSON.stringify(request),
          signal: AbortSignal.timeout(timeoutMs),
        });
        const answer = await answerOf(response);
        if (response.ok) {
          const id = typeof answer.id === 'string' ? answer.id : '';
          const errors = errorsOf(answer);
          deps.log.info(
            `sent ${label}: ${id === '' ? 'no device matched' : `notification ${id}`}${errors ? ` ${errors}` : ''}`,
          );
          return { sent: true, id, attempts: attempt };
        }
        reason = `HTTP ${response.status} ${errorsOf(answer)}`.trim();
        if (response.status !== 429 && response.status < 500) {
          deps.log.error(`send ${label} refused: ${reason}`);
          return { sent: false, reason, attempts: attempt };
        }
        asked = retryAfterMs(response.headers.get('retry-after'), Date.now());
      } catch (error) {
        reason = describeError(error);
      }
      if (attempt === attempts) break;
      const wait = backoff(attempt, asked);
      deps.log.error(
        `send ${label} failed (${reason}); try ${attempt + 1} in ${Math.round(wait)} ms`,
      );
      await deps.sleep(wait);
    }
    deps.log.error(`send ${label} given up after ${attempts} tries: ${reason}`);
    return { sent: false, reason, attempts };
  };
}
