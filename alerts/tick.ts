import { isFeedDocument } from '../src/data/readings';
import { compareFeed, type LastAqi } from './crossings';
import { describeError, type Log } from './log';
import { notificationFor } from './notification';
import type { Send } from './oneSignal';
import type { ReadState } from './stateFile';

export interface TickDeps {
  readFeed: () => Promise<unknown>;
  readState: () => Promise<ReadState>;
  writeState: (aqi: LastAqi) => Promise<void>;
  send: Send;
  appId: string;
  log: Log;
}

export interface TickSummary {
  /** False when the feed could not be read: then nothing changed. */
  feedRead: boolean;
  firstRun: boolean;
  crossings: number;
  sent: number;
  failed: number;
  stateSaved: boolean;
}

/**
 * One look at the feed: compare it with the last AQIs, send the news, keep the new AQIs. A send
 * that fails for good keeps its station's old AQI, so the next tick tries that crossing again;
 * a state that cannot be saved is tried again with the next tick's readings.
 */
export async function runTick(deps: TickDeps): Promise<TickSummary> {
  const summary: TickSummary = {
    feedRead: false,
    firstRun: false,
    crossings: 0,
    sent: 0,
    failed: 0,
    stateSaved: false,
  };
  const stored = await deps.readState();
  if (stored.kind === 'unreadable') {
    deps.log.error(`state file unreadable (${stored.reason}); this tick only records`);
  }
  const previous = stored.kind === 'state' ? stored.aqi : undefined;
  summary.firstRun = previous === undefined;

  const doc = await deps.readFeed();
  if (!isFeedDocument(doc)) {
    deps.log.error('feed not read; nothing changed, next tick tries again');
    return summary;
  }
  summary.feedRead = true;

  const { crossings, next } = compareFeed(previous, doc);
  if (previous !== undefined) {
    summary.crossings = crossings.length;
    for (const crossing of crossings) {
      const request = notificationFor(crossing, deps.appId);
      if (!request) continue;
      const outcome = await deps.send(request);
      if (outcome.sent) {
        summary.sent += 1;
      } else {
        summary.failed += 1;
        next[crossing.station.stationID] = crossing.from;
      }
    }
  }

  try {
    await deps.writeState(next);
    summary.stateSaved = true;
  } catch (error) {
    deps.log.error(`state not saved: ${describeError(error)}`);
  }
  deps.log.info(
    summary.firstRun
      ? `first run: recorded ${Object.keys(next).length} stations`
      : `tick: ${summary.crossings} crossings, ${summary.sent} sent, ${summary.failed} failed`,
  );
  return summary;
}
