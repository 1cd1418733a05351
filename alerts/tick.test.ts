import type { Budget } from './budget';
import type { NotificationRequest } from './notification';
import type { SendOutcome } from './oneSignal';
import type { PendingCrossing, ReadState, SenderState } from './stateFile';
import { runTick, tickExitCode } from './tick';

const hour = 3600 * 1000;
const at1300 = Date.UTC(2026, 0, 15, 6); // 13:00 on Thailand's clock
const before = at1300 - hour;

const station = (id: string, aqi: string, time = '13:00') => ({
  stationID: id,
  nameEN: id,
  LastUpdate: { date: '2026-01-15', time, AQI: { aqi } },
});

const budget: Budget = {
  deadline: Number.MAX_SAFE_INTEGER,
  signal: new AbortController().signal,
  remainingMs: () => 60000,
  end: () => {},
  dispose: () => {},
};

type Event = string;

/** A tick whose writes and sends are noted in order, as "write <pending ids>" and "send <id>". */
function harness(
  stored: ReadState,
  feed: unknown,
  outcome: (r: NotificationRequest) => SendOutcome = () => ({ kind: 'sent', id: 'n', attempts: 1 }),
  options: { reset?: boolean; failWrites?: boolean } = {},
) {
  const events: Event[] = [];
  const saved: SenderState[] = [];
  const sent: NotificationRequest[] = [];
  const tick = () =>
    runTick({
      readFeed: async () => feed,
      readState: async () => {
        if (options.reset) throw new Error('a reset must not read the state');
        return stored;
      },
      writeState: async (state) => {
        events.push(['write', ...state.pending.map((p) => p.stationID)].join(' '));
        if (options.failWrites) throw new Error('read-only file system');
        saved.push(structuredClone(state));
      },
      send: async (request) => {
        events.push(`send ${request.data.stationID}`);
        sent.push(request);
        return outcome(request);
      },
      appId: 'app-1',
      budget,
      now: () => at1300 + 20 * 60 * 1000,
      concurrency: 2,
      reset: options.reset ?? false,
      log: { info: () => {}, error: () => {} },
    });
  return { tick, events, saved, sent, last: () => saved[saved.length - 1] };
}

const readings = (aqi: Record<string, number>, at = before) =>
  Object.fromEntries(Object.entries(aqi).map(([id, value]) => [id, { aqi: value, at }]));

const feed = { stations: [station('a', '130'), station('b', '40'), station('c', '-')] };
const stored: ReadState = {
  kind: 'state',
  state: { stations: readings({ a: 90, b: 120, c: 70 }), pending: [] },
};

describe('one tick', () => {
  it('writes each crossing as pending before its send, and settles it after', async () => {
    const { tick, events, last, sent } = harness(stored, feed);
    const summary = await tick();
    expect(summary).toMatchObject({ crossings: 2, sent: 2, failed: 0, pending: 0 });
    expect(tickExitCode(summary)).toBe(0);
    expect(events).toEqual(['write a b', 'send a', 'send b', 'write']);
    expect(sent.map((r) => [r.data.stationID, r.filters[1]?.key])).toEqual([
      ['a', 'a_pollution_therhold'],
      ['b', 'b_cleanliness_therhold'],
    ]);
    expect(last()).toEqual({
      stations: { ...readings({ a: 130, b: 40 }, at1300), c: { aqi: 70, at: before } },
      pending: [],
    });
  });

  it.each<[string, ReadState, boolean]>([
    ['a first run', { kind: 'none' }, false],
    ['a reset of a kept state', stored, true],
  ])('only records on %s', async (_, first, reset) => {
    const { tick, sent, last } = harness(first, feed, undefined, { reset });
    await expect(tick()).resolves.toMatchObject({ firstRun: true, sent: 0 });
    expect(sent).toEqual([]);
    expect(last()).toEqual({ stations: readings({ a: 130, b: 40 }, at1300), pending: [] });
  });

  it.each([undefined, { error: 'busy' }, { stations: 'x' }])(
    'changes nothing when the feed read fails (%p)',
    async (answer) => {
      const { tick, events } = harness(stored, answer);
      const summary = await tick();
      expect(summary).toMatchObject({ feedRead: false });
      expect(tickExitCode(summary)).toBe(1);
      expect(events).toEqual([]);
    },
  );

  it.each<[SendOutcome, string[], number]>([
    // how a's send ends, the crossings left pending, a's AQI kept
    [{ kind: 'refused', reason: 'HTTP 400', attempts: 1 }, [], 90],
    [{ kind: 'failed', reason: 'HTTP 503', attempts: 5 }, ['a'], 90],
    [{ kind: 'deferred', reason: 'rate limited', attempts: 1 }, ['a'], 90],
  ])('after a send that ends %p keeps %p pending and a at %p', async (outcome, left, kept) => {
    const { tick, last } = harness(stored, feed, (r) =>
      r.data.stationID === 'a' ? outcome : { kind: 'sent', id: 'n', attempts: 1 },
    );
    const summary = await tick();
    expect(tickExitCode(summary)).toBe(1);
    expect(last()?.pending.map((p) => p.stationID)).toEqual(left);
    expect([last()?.stations.a?.aqi, last()?.stations.b?.aqi]).toEqual([kept, 40]);
  });

  it('sends nothing when the pending crossings cannot be saved first', async () => {
    const { tick, events } = harness(stored, feed, undefined, { failWrites: true });
    const summary = await tick();
    expect(summary).toMatchObject({ stateSaved: false, sent: 0 });
    expect(events).toEqual(['write a b']);
  });
});

describe('a crossing left pending by an earlier run', () => {
  const pending: PendingCrossing = {
    stationID: 'a',
    direction: 'rise',
    from: { aqi: 60, at: before - hour },
    to: { aqi: 70, at: before },
    readingTime: '2026-01-15 12:00',
    key: 'key-of-60-to-70',
    request: {
      app_id: 'app-1',
      target_channel: 'push',
      filters: [],
      headings: { en: 'h', th: 'h' },
      contents: { en: 'AQI is now 70 (Moderate), up from 60.', th: 'c' },
      data: { stationID: 'a' },
      idempotency_key: 'key-of-60-to-70',
    },
  };
  const withPending: ReadState = {
    kind: 'state',
    state: { stations: readings({ a: 60, b: 120 }, before - hour), pending: [pending] },
  };

  it('is sent again as it was, settled, and only then is the new reading compared', async () => {
    const { tick, events, sent, last } = harness(withPending, feed);
    await expect(tick()).resolves.toMatchObject({ sent: 3, pending: 0 });
    expect(events).toEqual(['send a', 'write', 'write a b', 'send a', 'send b', 'write']);
    expect(sent[0]).toBe(pending.request);
    expect(sent[1]?.contents.en).toBe(
      'AQI is now 130 (Unhealthy for Sensitive Groups), up from 70.',
    );
    expect(last()?.stations.a).toEqual({ aqi: 130, at: at1300 });
  });

  it('holds its station back while it still cannot be sent', async () => {
    const { tick, sent, last } = harness(withPending, feed, (r) =>
      r.data.stationID === 'a'
        ? { kind: 'failed', reason: 'HTTP 503', attempts: 5 }
        : { kind: 'sent', id: 'n', attempts: 1 },
    );
    await expect(tick()).resolves.toMatchObject({ sent: 1, failed: 1, pending: 1 });
    expect(sent.map((r) => r.idempotency_key === pending.key)).toEqual([true, false]);
    expect(last()).toEqual({
      stations: { a: { aqi: 60, at: before - hour }, b: { aqi: 40, at: at1300 } },
      pending: [pending],
    });
  });
});
