import type { Budget } from './budget';
import type { NotificationRequest } from './notification';
import type { RateLimit, SendOutcome } from './oneSignal';
import { emptyState, type PendingCrossing, type ReadState, type SenderState } from './stateFile';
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
  const lines: string[] = [];
  const rateLimit: RateLimit = { notBefore: 0 };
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
      rateLimit,
      appId: 'app-1',
      budget,
      now: () => at1300 + 20 * 60 * 1000,
      concurrency: 2,
      reset: options.reset ?? false,
      log: { info: (line) => lines.push(line), error: (line) => lines.push(line) },
    });
  return { tick, events, saved, sent, lines, rateLimit, last: () => saved[saved.length - 1] };
}

const readings = (aqi: Record<string, number>, at = before) =>
  Object.fromEntries(Object.entries(aqi).map(([id, value]) => [id, { aqi: value, at }]));

const feed = { stations: [station('a', '130'), station('b', '40'), station('c', '-')] };
const stateOf = (stations: SenderState['stations'], more: Partial<SenderState> = {}) => ({
  ...emptyState(),
  stations,
  ...more,
});
const stored: ReadState = { kind: 'state', state: stateOf(readings({ a: 90, b: 120, c: 70 })) };
const sentOutcome: SendOutcome = { kind: 'sent', id: 'n', attempts: 1 };
const failedOutcome: SendOutcome = {
  kind: 'failed',
  reason: 'HTTP 503',
  attempts: 5,
  reached: false,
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
    expect(last()).toEqual(
      stateOf({ ...readings({ a: 130, b: 40 }, at1300), c: { aqi: 70, at: before } }),
    );
  });

  it.each<[string, ReadState, boolean]>([
    ['a first run', { kind: 'none' }, false],
    ['a reset of a kept state', stored, true],
  ])('only records on %s', async (_, first, reset) => {
    const { tick, sent, last } = harness(first, feed, undefined, { reset });
    await expect(tick()).resolves.toMatchObject({ firstRun: true, sent: 0 });
    expect(sent).toEqual([]);
    expect(last()).toEqual(stateOf(readings({ a: 130, b: 40 }, at1300)));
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
    // how a's send ends, the crossings left pending, the exit code
    [{ kind: 'refused', reason: 'HTTP 400', attempts: 1 }, [], 1],
    [failedOutcome, ['a'], 1],
    [{ kind: 'deferred', reason: 'rate limited', attempts: 0, reached: false }, ['a'], 4],
  ])(
    'after a send that ends %p keeps %p pending, a at 90, and exits %p',
    async (outcome, left, code) => {
      const { tick, last } = harness(stored, feed, (r) =>
        r.data.stationID === 'a' ? outcome : sentOutcome,
      );
      const summary = await tick();
      expect(tickExitCode(summary)).toBe(code);
      expect(last()?.pending.map((p) => p.stationID)).toEqual(left);
      expect([last()?.stations.a?.aqi, last()?.stations.b?.aqi]).toEqual([90, 40]);
    },
  );

  it('sends nothing when the pending crossings cannot be saved first', async () => {
    const { tick, events } = harness(stored, feed, undefined, { failWrites: true });
    const summary = await tick();
    // The status counts only what a saved state holds: the two never reached it.
    expect(summary).toMatchObject({ stateSaved: false, sent: 0, pending: 0 });
    expect(events).toEqual(['write a b']);
  });
});

describe('a crossing left pending by an earlier run', () => {
  const pendingOf = (mayBeDelivered: boolean): PendingCrossing => ({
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
    mayBeDelivered,
  });
  const withPending = (crossing: PendingCrossing): ReadState => ({
    kind: 'state',
    state: stateOf(readings({ a: 60, b: 120 }, before - hour), { pending: [crossing] }),
  });

  it('that may have gone out is sent again as it was, and then the newer reading compared', async () => {
    const pending = pendingOf(true);
    const { tick, events, sent, last } = harness(withPending(pending), feed);
    await expect(tick()).resolves.toMatchObject({ sent: 3, pending: 0, replaced: 0 });
    expect(events).toEqual([
      'write a',
      'send a',
      'write',
      'write a b',
      'send a',
      'send b',
      'write',
    ]);
    expect(sent[0]).toBe(pending.request);
    expect(sent[1]?.contents.en).toBe(
      'AQI is now 130 (Unhealthy for Sensitive Groups), up from 70.',
    );
    expect(last()?.stations.a).toEqual({ aqi: 130, at: at1300 });
  });

  it.each<[string, string, string[]]>([
    // the newer reading of a, what it was told since its kept 60, the alerts sent for a
    ['a rise past it', '130', ['AQI is now 130 (Unhealthy for Sensitive Groups), up from 60.']],
    ['a fall below the reading kept', '40', ['AQI is now 40 (Good), down from 60.']],
    ['the reading kept again', '60', []],
  ])(
    'that no device can have seen is replaced after %s, from what the devices were told',
    async (_, aqi, alerts) => {
      const doc = { stations: [station('a', aqi), station('b', '40')] };
      const { tick, sent, last } = harness(withPending(pendingOf(false)), doc);
      await expect(tick()).resolves.toMatchObject({ replaced: 1, pending: 0 });
      const forA = sent.filter((r) => r.data.stationID === 'a');
      expect(forA.map((r) => r.contents.en)).toEqual(alerts);
      expect(forA.map((r) => r.idempotency_key)).not.toContain('key-of-60-to-70');
      expect(last()?.stations.a).toEqual({ aqi: Number(aqi), at: at1300 });
    },
  );

  it('is sent again with its own key while no newer reading has come', async () => {
    const pending = pendingOf(false);
    const doc = { stations: [station('a', '70', '12:00'), station('b', '40')] };
    const { tick, sent } = harness(withPending(pending), doc);
    await expect(tick()).resolves.toMatchObject({ replaced: 0, sent: 2 });
    expect(sent[0]).toBe(pending.request);
  });

  it('holds its station back while it still cannot be sent', async () => {
    const pending = pendingOf(true);
    const { tick, sent, last } = harness(withPending(pending), feed, (r) =>
      r.data.stationID === 'a' ? failedOutcome : sentOutcome,
    );
    await expect(tick()).resolves.toMatchObject({ sent: 1, failed: 1, pending: 1 });
    expect(sent.map((r) => r.idempotency_key === pending.key)).toEqual([true, false]);
    expect(last()).toEqual(
      stateOf(
        { a: { aqi: 60, at: before - hour }, b: { aqi: 40, at: at1300 } },
        {
          pending: [pending],
        },
      ),
    );
  });

  it('is settled once when refused, and not sent again until its AQI changes', async () => {
    const doc = { stations: [station('a', '70', '12:00')] };
    const refusing = () => ({ kind: 'refused', reason: 'HTTP 400', attempts: 1 }) as const;
    const first = harness(withPending(pendingOf(true)), doc, refusing);
    await expect(first.tick()).resolves.toMatchObject({ refused: 1, pending: 0 });
    expect(first.sent).toHaveLength(1);
    expect(first.lines.filter((line) => line.includes('refused'))).toHaveLength(1);
    const after = first.last() as SenderState;
    expect([after.stations.a?.aqi, after.refused.a?.aqi]).toEqual([60, 70]);

    const again = { stations: [station('a', '70', '13:00')] };
    const second = harness({ kind: 'state', state: after }, again);
    await second.tick();
    expect(second.sent).toEqual([]);

    const changed = { stations: [station('a', '80', '13:00')] };
    const third = harness({ kind: 'state', state: after }, changed);
    await third.tick();
    expect(third.sent.map((r) => r.contents.en)).toEqual(['AQI is now 80 (Moderate), up from 60.']);
    expect(third.last()?.refused).toEqual({});
  });
});

describe('a rate limit', () => {
  it('is taken from the state and saved with it', async () => {
    const later = at1300 + 2 * hour;
    const limited: ReadState = { kind: 'state', state: { ...stored.state, notBefore: later } };
    const { tick, rateLimit, saved } = harness(limited, feed);
    await tick();
    expect(rateLimit.notBefore).toBe(later);
    expect(saved.map((state) => state.notBefore)).toEqual([later, later]);
  });
});

describe('a feed with no station to compare', () => {
  const at = (date: string, time: string) => (id: string) => ({
    stationID: id,
    LastUpdate: { date, time, AQI: { aqi: '50' } },
  });
  it.each<[string, unknown[], string]>([
    ['no stations', [], 'the feed lists no stations'],
    ['every station undated', ['a', 'b'].map(at('15/01/2026', '13:00')), 'are undated'],
    [
      'every station ahead',
      ['a', 'b'].map(at('2026-01-15', '14:00')),
      'more than 15 minutes ahead',
    ],
    ['no plausible AQI', [station('a', '-'), station('b', '9999')], 'without a plausible AQI'],
    [
      'a mix of these',
      [station('a', '-'), at('2026-01-15', '')('b')],
      '(1 undated, 0 dated ahead of the clock, 1 without a plausible AQI)',
    ],
  ])('fails the tick with a line saying why: %s', async (_, stations, why) => {
    for (const first of [stored, { kind: 'none' } as const]) {
      const { tick, lines } = harness(first, { stations });
      const summary = await tick();
      expect(summary.unusableFeed).toContain(why);
      expect(tickExitCode(summary)).toBe(1);
      expect(lines.filter((line) => line.startsWith('no station could be compared'))).toHaveLength(
        1,
      );
    }
  });

  it('is not what a feed unchanged since the last tick is', async () => {
    const { tick } = harness({ kind: 'state', state: stateOf(readings({ a: 130 }, at1300)) }, feed);
    const summary = await tick();
    expect(summary).toMatchObject({ unusableFeed: null, ignored: { notNewer: 1 } });
    expect(tickExitCode(summary)).toBe(0);
  });
});
