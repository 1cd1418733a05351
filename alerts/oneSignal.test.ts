import type { Budget } from './budget';
import type { NotificationRequest } from './notification';
import { createSender, retryAfterMs, type RateLimit } from './oneSignal';
import { redactingLog } from '../jobs/log';

const request = {
  app_id: 'app-1',
  data: { stationID: '03t' },
  idempotency_key: 'k-1',
} as NotificationRequest;

const secret = 'rest-key-123';

function answer(status: number, body: unknown, headers: Record<string, string> = {}) {
  return new Response(JSON.stringify(body), { status, headers });
}

const minute = 60 * 1000;

/** A sender on a clock of its own that only moves when the sender waits. */
function harness(answers: (Response | Error)[], budgetMs = 10 * minute, rateLimit?: RateLimit) {
  const lines: string[] = [];
  const waits: number[] = [];
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  let clock = 0;
  const fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    const next = answers.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no answer left');
    return next;
  });
  const out = {
    info: (line: string) => lines.push(line),
    error: (line: string) => lines.push(line),
  };
  const budget: Budget = {
    deadline: budgetMs,
    signal: new AbortController().signal,
    remainingMs: () => Math.max(0, budgetMs - clock),
    end: () => {},
    dispose: () => {},
  };
  const sender = createSender(
    { apiUrl: 'https://api.example/base', restApiKey: secret, attempts: 4, baseDelayMs: 100 },
    {
      fetch,
      now: () => clock,
      sleep: async (ms) => {
        waits.push(ms);
        clock += ms;
      },
      log: redactingLog(out, [secret]),
      random: () => 0.5,
      rateLimit,
    },
  );
  const send = (r: NotificationRequest) => sender(r, budget);
  return { send, lines, waits, calls };
}

describe('sending through OneSignal', () => {
  it('posts the request with the key in the Authorization header', async () => {
    const { send, calls } = harness([answer(200, { id: 'n-1', external_id: null })]);
    await expect(send(request)).resolves.toEqual({ kind: 'sent', id: 'n-1', attempts: 1 });
    expect(calls[0]?.url).toBe('https://api.example/base/notifications');
    expect(calls[0]?.init?.method).toBe('POST');
    expect(calls[0]?.init?.headers).toMatchObject({ Authorization: `Key ${secret}` });
    expect(JSON.parse(String(calls[0]?.init?.body))).toEqual(request);
  });

  it('waits as long as a 429 asks, then sends once', async () => {
    const { send, waits, calls } = harness([
      answer(429, { errors: ['API rate limit exceeded'] }, { 'Retry-After': '3' }),
      answer(200, { id: 'n-1' }),
    ]);
    await expect(send(request)).resolves.toMatchObject({ kind: 'sent', attempts: 2 });
    expect(waits).toEqual([3000]);
    expect(calls.map((call) => call.init?.body)).toEqual([
      calls[0]?.init?.body,
      calls[0]?.init?.body,
    ]);
  });

  it.each<[string, (Response | Error)[], object, number]>([
    [
      'retries server faults and lost answers with growing waits',
      [answer(502, {}), new Error('socket hang up'), answer(500, {}), answer(200, { id: 'n' })],
      { kind: 'sent', attempts: 4 },
      3,
    ],
    [
      'gives up after the last try, known not taken when every try was answered',
      [answer(503, {}), answer(503, {}), answer(503, {}), answer(503, {})],
      { kind: 'failed', attempts: 4, reached: false },
      3,
    ],
    [
      'gives up after the last try, maybe taken when a try went unanswered',
      [answer(503, {}), new Error('socket hang up'), answer(503, {}), answer(503, {})],
      { kind: 'failed', attempts: 4, reached: true },
      3,
    ],
    [
      'gives up, known not taken, when OneSignal could not be reached at all',
      Array.from({ length: 4 }, () =>
        Object.assign(new Error('connect ECONNREFUSED 10.0.0.1:443'), { code: 'ECONNREFUSED' }),
      ),
      { kind: 'failed', attempts: 4, reached: false },
      3,
    ],
    [
      "retries a 200 whose answer is not OneSignal's JSON",
      [new Response('<html>proxy</html>', { status: 200 }), answer(200, { id: 'n' })],
      { kind: 'sent', id: 'n', attempts: 2 },
      1,
    ],
    [
      "does not count a 200 that is never OneSignal's JSON as sent",
      Array.from({ length: 4 }, () => new Response('', { status: 200 })),
      { kind: 'failed', attempts: 4, reached: true },
      3,
    ],
    [
      'does not retry a refusal',
      [answer(400, { errors: ['bad filters'] })],
      { kind: 'refused', attempts: 1, reason: 'HTTP 400 ["bad filters"]' },
      0,
    ],
    [
      'counts an answer that reached no device as sent',
      [answer(200, { id: '', errors: ['All included players are not subscribed'] })],
      { kind: 'sent', id: '' },
      0,
    ],
  ])('%s', async (_, answers, outcome, retries) => {
    const { send, waits } = harness(answers);
    await expect(send(request)).resolves.toMatchObject(outcome);
    expect(waits).toHaveLength(retries);
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
  });

  it('honours a Retry-After longer than its own longest backoff, as given', async () => {
    const { send, waits } = harness([
      answer(429, {}, { 'Retry-After': '90' }),
      answer(200, { id: 'n-1' }),
    ]);
    await expect(send(request)).resolves.toMatchObject({ kind: 'sent', attempts: 2 });
    expect(waits).toEqual([90000]);
  });

  it.each<[string, (Response | Error)[], number, object, number[]]>([
    [
      'a Retry-After past the tick',
      [answer(429, {}, { 'Retry-After': '3600' })],
      10 * minute,
      { kind: 'deferred', attempts: 1 },
      [],
    ],
    [
      'a backoff past the tick',
      [answer(503, {}), answer(503, {})],
      150,
      { kind: 'deferred', attempts: 2 },
      [75],
    ],
    ['a tick with no time left', [], 0, { kind: 'deferred', attempts: 0 }, []],
  ])(
    'defers to the next tick on %s, without waiting for it',
    async (_, answers, ms, outcome, w) => {
      const { send, waits } = harness(answers, ms);
      await expect(send(request)).resolves.toMatchObject(outcome);
      expect(waits).toEqual(w);
    },
  );

  it('holds every later send until the time a 429 named', async () => {
    const { send, waits, calls } = harness([
      answer(429, {}, { 'Retry-After': '3600' }),
      answer(200, { id: 'n-2' }),
    ]);
    await expect(send(request)).resolves.toMatchObject({ kind: 'deferred' });
    await expect(send({ ...request, idempotency_key: 'k-2' })).resolves.toMatchObject({
      kind: 'deferred',
      attempts: 0,
    });
    expect([calls.length, waits]).toEqual([1, []]);
  });

  it('keeps to a Retry-After it was handed, and hands on the one it is given', async () => {
    const kept: RateLimit = { notBefore: 20 * minute };
    const first = harness([answer(200, { id: 'n-1' })], 10 * minute, kept);
    await expect(first.send(request)).resolves.toMatchObject({ kind: 'deferred', attempts: 0 });
    expect(first.calls).toEqual([]);

    const limit: RateLimit = { notBefore: 0 };
    const second = harness([answer(429, {}, { 'Retry-After': '3600' })], 10 * minute, limit);
    await second.send(request);
    expect(limit.notBefore).toBe(3600 * 1000);
  });

  it('never writes the key to the log, even when an error carries it', async () => {
    const { send, lines } = harness([
      new Error(`refused for ${secret}`),
      answer(403, { errors: [secret] }),
    ]);
    await send(request);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(secret);
  });
});

describe('Retry-After', () => {
  it.each<[string | null, number | undefined]>([
    ['2', 2000],
    ['Thu, 15 Jan 2026 13:00:05 GMT', 5000],
    ['soon', undefined],
    [null, undefined],
  ])('%p → %p', (header, expected) => {
    expect(retryAfterMs(header, Date.UTC(2026, 0, 15, 13))).toBe(expected);
  });
});
