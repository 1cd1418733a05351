import type { LastAqi } from './crossings';
import type { NotificationRequest } from './notification';
import type { SendOutcome } from './oneSignal';
import type { ReadState } from './stateFile';
import { runTick } from './tick';

const station = (id: string, aqi: string) => ({
  stationID: id,
  nameEN: id,
  LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi } },
});

function harness(
  stored: ReadState,
  feed: unknown,
  outcome: (r: NotificationRequest) => SendOutcome,
) {
  const saved: LastAqi[] = [];
  const sent: NotificationRequest[] = [];
  const tick = () =>
    runTick({
      readFeed: async () => feed,
      readState: async () => stored,
      writeState: async (aqi) => {
        saved.push(aqi);
      },
      send: async (request) => {
        sent.push(request);
        return outcome(request);
      },
      appId: 'app-1',
      log: { info: () => {}, error: () => {} },
    });
  return { tick, saved, sent };
}

const ok = (): SendOutcome => ({ sent: true, id: 'n', attempts: 1 });

describe('one tick', () => {
  const feed = { stations: [station('a', '130'), station('b', '40'), station('c', '-')] };
  const stored: ReadState = { kind: 'state', aqi: { a: 90, b: 120, c: 70 } };

  it('sends one notification per crossing and keeps the new readings', async () => {
    const { tick, saved, sent } = harness(stored, feed, ok);
    await expect(tick()).resolves.toMatchObject({ crossings: 2, sent: 2, failed: 0 });
    expect(sent.map((r) => [r.data.stationID, r.filters[1]?.key])).toEqual([
      ['a', 'a_pollution_therhold'],
      ['b', 'b_cleanliness_therhold'],
    ]);
    expect(saved).toEqual([{ a: 130, b: 40, c: 70 }]);
  });

  it('only records on a first run, also after an unreadable state file', async () => {
    for (const first of [{ kind: 'none' }, { kind: 'unreadable', reason: 'x' }] as ReadState[]) {
      const { tick, saved, sent } = harness(first, feed, ok);
      await expect(tick()).resolves.toMatchObject({ firstRun: true, sent: 0 });
      expect(sent).toEqual([]);
      expect(saved).toEqual([{ a: 130, b: 40 }]);
    }
  });

  it.each([undefined, { error: 'busy' }, { stations: 'x' }])(
    'changes nothing when the feed read fails (%p)',
    async (answer) => {
      const { tick, saved, sent } = harness(stored, answer, ok);
      await expect(tick()).resolves.toMatchObject({ feedRead: false });
      expect([saved, sent]).toEqual([[], []]);
    },
  );

  it('keeps the old reading of a station whose send failed, so the next tick tries again', async () => {
    const { tick, saved } = harness(stored, feed, (r) =>
      r.data.stationID === 'a' ? { sent: false, reason: 'HTTP 503', attempts: 5 } : ok(),
    );
    await expect(tick()).resolves.toMatchObject({ sent: 1, failed: 1 });
    expect(saved).toEqual([{ a: 90, b: 40, c: 70 }]);
  });
});
