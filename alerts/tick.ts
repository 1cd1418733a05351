import { isFeedDocument, stationsOf } from '#/data/readings';
import { futureToleranceMs, minuteMs } from '#/data/times';
import type { Budget } from './budget';
import { compareFeed, readingGapLimitMs, type Ignored } from './crossings';
import { describeError, type Log } from '../jobs/log';
import { notificationFor } from './notification';
import type { RateLimit, Send, SendOutcome } from './oneSignal';
import { mapLimited } from './pool';
import { emptyState, type PendingCrossing, type ReadState, type SenderState } from './stateFile';

export interface TickDeps {
  readFeed: (budget: Budget) => Promise<unknown>;
  /** Throws when the state file cannot be used: the tick then does nothing at all. */
  readState: () => Promise<ReadState>;
  writeState: (state: SenderState) => Promise<void>;
  send: Send;
  /** The sender's Retry-After record: taken from the state, and saved with it. */
  rateLimit: RateLimit;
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
  /** Stations with a plausible, dated reading, compared with the one kept. */
  stationsCompared: number;
  /** Why no station of a feed that was read could be compared; null when some could. */
  unusableFeed: string | null;
  crossings: number;
  sent: number;
  /** Refused by OneSignal for good (a 4xx): settled, not sent again until the AQI changes. */
  refused: number;
  failed: number;
  /** Not sent for want of time (a long rate limit); they go at the next tick. */
  deferred: number;
  /** Crossings left in the state for a later tick, as the state file last saved holds them. */
  pending: number;
  /** Pending crossings dropped for one from their station's newest reading. */
  replaced: number;
  /** Stations back after more than the gap limit, recorded afresh without news. */
  resumed: number;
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
    stationsCompared: 0,
    unusableFeed: null,
    crossings: 0,
    sent: 0,
    refused: 0,
    failed: 0,
    deferred: 0,
    pending: 0,
    replaced: 0,
    resumed: 0,
    ignored: { notNewer: 0, future: 0, undated: 0, missing: 0 },
    stateSaved: true,
  };
}

/**
 * How the tick ended, for the process: 0 all done; 4 all done but for sends deferred to the next
 * tick (a rate limit or the budget), which is no fault; else 1, a failed tick (no feed, no
 * station to compare, a send that failed or was refused, a state not saved).
 */
export function tickExitCode(summary: TickSummary): 0 | 1 | 4 {
  const whole = summary.feedRead && summary.stateSaved && summary.unusableFeed === null;
  if (!whole || summary.failed > 0 || summary.refused > 0) return 1;
  return summary.deferred > 0 || summary.pending > 0 ? 4 : 0;
}

/** Why no station of a feed could be compared, as one line. */
function unusableFeedReason(stationsRead: number, ignored: Ignored): string {
  if (stationsRead === 0) return 'the feed lists no stations';
  const all = `all ${stationsRead} stations of the feed`;
  if (ignored.undated === stationsRead) {
    return `${all} are undated (has the feed's date or time format changed?)`;
  }
  if (ignored.future === stationsRead) {
    const minutes = futureToleranceMs / minuteMs;
    return `${all} are dated more than ${minutes} minutes ahead of this machine's clock (is the clock behind?)`;
  }
  if (ignored.missing === stationsRead) return `${all} are without a plausible AQI`;
  return (
    `none of the ${stationsRead} stations of the feed has a reading to compare ` +
    `(${ignored.undated} undated, ${ignored.future} dated ahead of the clock, ` +
    `${ignored.missing} without a plausible AQI)`
  );
}

/**
 * One look at the feed. The feed is read first. A crossing left pending by an earlier run whose
 * station has a newer reading since is out of date: when no try of it can have been delivered
 * (OneSignal answered each with a 429 or a 5xx, or none went out), it is dropped, and the
 * comparison makes one from the reading its devices were last told to the newest, under a key of
 * its own; so an outage ends in at most one alert per station and direction, about the reading
 * of the day. One that may have been delivered (a run killed mid-send, a try unanswered) is sent
 * again with its own key, which OneSignal delivers once, unless it is older than the gap limit.
 * The other pending crossings are sent again with their own keys too, and settled; only then are
 * the new readings compared. Each new crossing is written to the state as pending before its send,
 * and settled after: a sent one moves its station to the new reading; one OneSignal refused for
 * good is dropped with a line, its station keeping the old reading and its reading noted, so that
 * it is not sent again, in this tick or later, until the AQI changes; one that failed or ran out
 * of time stays pending for the next tick. A state that cannot be saved before the sends stops the
 * tick before anything is sent.
 */
export async function runTick(deps: TickDeps): Promise<TickSummary> {
  const summary = emptySummary();
  const { log } = deps;
  const stored: ReadState = deps.reset ? { kind: 'none' } : await deps.readState();
  let state: SenderState = stored.kind === 'state' ? stored.state : emptyState();
  summary.firstRun = stored.kind === 'none';
  summary.pending = state.pending.length;
  deps.rateLimit.notBefore = Math.max(deps.rateLimit.notBefore, state.notBefore);

  const save = async (next: SenderState): Promise<boolean> => {
    try {
      await deps.writeState({ ...next, notBefore: deps.rateLimit.notBefore });
      summary.pending = next.pending.length;
    } catch (error) {
      log.error(`state not saved: ${describeError(error)}`);
      summary.stateSaved = false;
    }
    return summary.stateSaved;
  };

  /** Writes the crossings as maybe delivered, sends them, and settles each by its outcome. */
  const sendAndSettle = async (crossings: PendingCrossing[]): Promise<boolean> => {
    const before = new Map(crossings.map((crossing) => [crossing, crossing.mayBeDelivered]));
    const marked = new Map(crossings.map((c) => [c, { ...c, mayBeDelivered: true }]));
    state = { ...state, pending: state.pending.map((c) => marked.get(c) ?? c) };
    if (!(await save(state))) return false;
    const outcomes = await mapLimited(crossings, deps.concurrency, (crossing) =>
      deps.send(crossing.request, deps.budget),
    );
    const stations = { ...state.stations };
    const refused = { ...state.refused };
    const after = new Map<PendingCrossing, PendingCrossing | undefined>();
    crossings.forEach((crossing, index) => {
      const outcome = outcomes[index] as SendOutcome;
      const id = crossing.stationID;
      if (outcome.kind === 'sent') {
        stations[id] = crossing.to;
        delete refused[id];
        summary.sent += 1;
      } else if (outcome.kind === 'refused') {
        refused[id] = crossing.to;
        summary.refused += 1;
        log.error(
          `alert for ${id} (${crossing.from.aqi} to ${crossing.to.aqi}) refused by OneSignal ` +
            `(${outcome.reason}); dropped, not sent again until the station's AQI changes`,
        );
      } else {
        if (outcome.kind === 'deferred') summary.deferred += 1;
        else summary.failed += 1;
        const mayBeDelivered = (before.get(crossing) ?? true) || outcome.reached;
        after.set(marked.get(crossing) as PendingCrossing, { ...crossing, mayBeDelivered });
        return;
      }
      after.set(marked.get(crossing) as PendingCrossing, undefined);
    });
    const pending = state.pending.flatMap((c) => {
      if (!after.has(c)) return [c];
      const left = after.get(c);
      return left ? [left] : [];
    });
    state = { ...state, stations, refused, pending };
    return save(state);
  };

  const doc = await deps.readFeed(deps.budget);
  const feedRead = isFeedDocument(doc);
  const now = deps.now();

  if (feedRead && state.pending.length > 0) {
    const newest = compareFeed(undefined, doc, { now }).next;
    const outdated = new Set(
      state.pending.filter((crossing) => {
        const reading = newest[crossing.stationID];
        if (!reading || reading.at <= crossing.to.at) return false;
        return !crossing.mayBeDelivered || reading.at - crossing.to.at > readingGapLimitMs;
      }),
    );
    if (outdated.size > 0) {
      summary.replaced = outdated.size;
      const ids = [...outdated].map((crossing) => crossing.stationID);
      log.info(
        `${outdated.size} pending crossings out of date, compared again from their stations' ` +
          `newest readings: ${ids.slice(0, 20).join(', ')}${ids.length > 20 ? ', …' : ''}`,
      );
      state = { ...state, pending: state.pending.filter((crossing) => !outdated.has(crossing)) };
    }
  }
  if (state.pending.length > 0) {
    log.info(`sending again ${state.pending.length} crossings left pending`);
    if (!(await sendAndSettle(state.pending))) return summary;
  } else if (summary.replaced > 0 && !(await save(state))) {
    return summary;
  }

  if (!feedRead) {
    log.error('feed not read; no reading changed, next tick tries again');
    return summary;
  }
  summary.feedRead = true;
  summary.stationsRead = stationsOf(doc).length;

  const held = new Set(state.pending.map((crossing) => crossing.stationID));
  const previous = summary.firstRun ? undefined : state.stations;
  const comparison = compareFeed(previous, doc, { now, held, refused: state.refused });
  const { crossings, next, ignored } = comparison;
  summary.stationsCompared = comparison.compared;
  summary.crossings = crossings.length;
  summary.resumed = comparison.resumed;
  summary.ignored = ignored;
  if (comparison.compared === 0) {
    summary.unusableFeed = unusableFeedReason(summary.stationsRead, ignored);
    log.error(`no station could be compared: ${summary.unusableFeed}`);
  }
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
      mayBeDelivered: false,
    });
  }
  state = {
    ...state,
    stations: next,
    refused: comparison.refused,
    pending: [...state.pending, ...fresh],
  };
  if (fresh.length > 0) await sendAndSettle(fresh);
  else await save(state);
  return summary;
}
