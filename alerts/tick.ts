import { isFeedDocument, stationsOf } from '../src/data/readings';
import type { Budget } from './budget';
import { compareFeed, type Ignored } from './crossings';
import { describeError, type Log } from './log';
import { notificationFor } from './notification';
import type { Send, SendOutcome } from './oneSignal';
import { mapLimited } from './pool';
import type { PendingCrossing, ReadState, SenderState } from './stateFile';

export interface TickDeps {
  readFeed: (budget: Budget) => Promise<unknown>;
  /** Throws when the state file cannot be used: the tick then does nothing at all. */
  readState: () => Promise<ReadState>;
  writeState: (state: SenderState) => Promise<void>;
  send: Send;
  appId: string;
  budget: Budget;
  now: () => number;
  /** Sends under way at once. */
  concurrency: number;
  /** Start afresh: the stored state is not read, and this tick only records. */
  reset: boolean;
  log: Log;
}

export interface TickSummary {
  /** False when the feed could not be read: then no reading changed. */
  feedRead: boolean;
  firstRun: boolean;
  stationsRead: number;
  crossings: number;
  sent: number;
  failed: number;
  /** Not sent for want of time (a long rate limit); they go at the next tick. */
  deferred: number;
  /** Crossings left in the state for a later tick. */
  pending: number;
  ignored: Ignored;
  /** False when a state write failed: then nothing after it was sent. */
  stateSaved: boolean;
}

/** What a tick has done before it starts, and what a tick that ends at once reports. */
export function emptySummary(): TickSummary {
  return {
    feedRead: false,
    firstRun: false,
    stationsRead: 0,
    crossings: 0,
    sent: 0,
    failed: 0,
    deferred: 0,
    pending: 0,
    ignored: { notNewer: 0, future: 0, undated: 0 },
    stateSaved: true,
  };
}

/** Whether a tick did all it had to: 0 for the process, else 1 (a later tick tries again). */
export function tickExitCode(summary: TickSummary): 0 | 1 {
  const whole = summary.feedRead && summary.stateSaved;
  return whole && summary.failed === 0 && summary.deferred === 0 && summary.pending === 0 ? 0 : 1;
}

/**
 * One look at the feed. Crossings left pending by an earlier run are sent first, with their own
 * idempotency keys, and settled; only then are the new readings compared. Each new crossing is
 * written to the state as pending before its send, and settled after: a sent one moves its
 * station to the new reading; one OneSignal refused for good is dropped, its station keeping the
 * old reading so the next tick finds the crossing again; one that failed or ran out of time stays
 * pending for the next tick. A state that cannot be saved before the sends stops the tick before
 * anything is sent.
 */
export async function runTick(deps: TickDeps): Promise<TickSummary> {
  const summary = emptySummary();
  const stored: ReadState = deps.reset ? { kind: 'none' } : await deps.readState();
  let state: SenderState = stored.kind === 'state' ? stored.state : { stations: {}, pending: [] };
  summary.firstRun = stored.kind === 'none';
  summary.pending = state.pending.length;

  const save = async (next: SenderState): Promise<boolean> => {
    try {
      await deps.writeState(next);
    } catch (error) {
      deps.log.error(`state not saved: ${describeError(error)}`);
      summary.stateSaved = false;
    }
    summary.pending = next.pending.length;
    return summary.stateSaved;
  };

  const settle = async (current: SenderState, crossings: PendingCrossing[]) => {
    const outcomes = await mapLimited(crossings, deps.concurrency, (crossing) =>
      deps.send(crossing.request, deps.budget),
    );
    const stations = { ...current.stations };
    const settled = new Set<PendingCrossing>();
    crossings.forEach((crossing, index) => {
      const outcome = outcomes[index] as SendOutcome;
      if (outcome.kind === 'sent') stations[crossing.stationID] = crossing.to;
      if (outcome.kind === 'sent' || outcome.kind === 'refused') settled.add(crossing);
      if (outcome.kind === 'sent') summary.sent += 1;
      else if (outcome.kind === 'deferred') summary.deferred += 1;
      else summary.failed += 1;
    });
    return { stations, pending: current.pending.filter((crossing) => !settled.has(crossing)) };
  };

  if (state.pending.length > 0) {
    deps.log.info(`sending again ${state.pending.length} crossings left pending`);
    state = await settle(state, state.pending);
    if (!(await save(state))) return summary;
  }

  const doc = await deps.readFeed(deps.budget);
  if (!isFeedDocument(doc)) {
    deps.log.error('feed not read; no reading changed, next tick tries again');
    return summary;
  }
  summary.feedRead = true;
  summary.stationsRead = stationsOf(doc).length;

  const held = new Set(state.pending.map((crossing) => crossing.stationID));
  const previous = summary.firstRun ? undefined : state.stations;
  const { crossings, next, ignored } = compareFeed(previous, doc, { now: deps.now(), held });
  summary.crossings = crossings.length;
  summary.ignored = ignored;
  const fresh: PendingCrossing[] = [];
  for (const crossing of crossings) {
    const request = notificationFor(crossing, deps.appId);
    const id = crossing.station.stationID;
    const kept = state.stations[id];
    // Without a threshold between the readings there is nobody to tell: the reading is taken.
    if (!request || !kept) continue;
    next[id] = kept;
    fresh.push({
      stationID: id,
      direction: crossing.direction,
      from: kept,
      to: { aqi: crossing.to, at: crossing.at },
      readingTime: crossing.readingTime,
      key: request.idempotency_key,
      request,
    });
  }
  state = { stations: next, pending: [...state.pending, ...fresh] };
  if (!(await save(state))) return summary;
  if (fresh.length > 0) await save(await settle(state, fresh));
  return summary;
}
