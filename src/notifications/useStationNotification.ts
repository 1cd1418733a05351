import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useAppParts } from '../shell/AppParts';
import { logUsage } from '../tracking/events';
import { stationStateOf } from './deviceTagStore';
import { requestPushPermissions } from './pushPermissions';
import { highestTherhold, type NotificationState, readTherholdInput } from './pushTags';

export type Therhold = 'pollution' | 'cleanliness';

/** How long typing has to pause before the typed threshold is sent. */
export const settleDelayMs = 600;
export const sliderLowest = 1;

/** What a threshold field accepts as typed: digits only, so "1e9", "-3" or "abc" never land. */
export function isPlainWholeNumber(text: string): boolean {
  return /^\d*$/.test(text);
}

const keyOf = (which: Therhold) =>
  which === 'pollution' ? 'pollutionTherhold' : 'cleanlinessTherhold';

export interface StationNotification {
  /** The station's state as the run knows it, with the user's unsettled edits over it. */
  state: NotificationState;
  /** The text each field shows: what is being typed, else the threshold. */
  fieldText: Record<Therhold, string>;
  /** False until the device's tags are known: nothing may be written on a guess. */
  isUsable: boolean;
  /** The newest values have not reached the push service yet. */
  isUnsaved: boolean;
  setNotification(on: boolean): void;
  /** Field text as typed; text that is not a plain whole number is refused. */
  typeTherhold(which: Therhold, text: string): void;
  /** The field lost focus: what was typed is sent now. */
  settleTherhold(which: Therhold): void;
  /** A slider being dragged: shown, not sent. */
  dragTherhold(which: Therhold, value: number): void;
  /** A value that is final at once: a slider's release or a band choice. */
  setTherhold(which: Therhold, value: number): void;
  /** A step of the slider by key or accessibility action, sent once the steps pause. */
  stepTherhold(which: Therhold, by: number): void;
}

type Drafts = Partial<Record<Therhold, string>>;

/**
 * One station's notification control: its state from the run's one tag store, and every way of
 * changing it. Each change that is sent writes the station's three tags, built on the newest
 * values known, and logs "set-notification". Typing and key steps are sent once they pause.
 */
export function useStationNotification(stationID: string): StationNotification {
  const { deviceTags, tracker } = useAppParts();
  const snapshot = useSyncExternalStore(deviceTags.subscribe, deviceTags.getSnapshot);
  const stored = useMemo(() => stationStateOf(snapshot, stationID), [snapshot, stationID]);
  const [drafts, setDrafts] = useState<Drafts>({});
  const [dragged, setDragged] = useState<Partial<Record<Therhold, number>>>({});
  // Drafts as last set, for timers and handlers that run before the next redraw.
  const latestDrafts = useRef<Drafts>({});
  const timers = useRef<Partial<Record<Therhold, ReturnType<typeof setTimeout>>>>({});
  const isUsable = snapshot.status === 'known';

  const setDraft = (which: Therhold, text: string | undefined) => {
    latestDrafts.current = { ...latestDrafts.current, [which]: text };
    setDrafts(latestDrafts.current);
  };

  const cancelTimer = (which: Therhold) => {
    const timer = timers.current[which];
    if (timer !== undefined) clearTimeout(timer);
    timers.current[which] = undefined;
  };

  // Built on the store as it is now, not as last drawn: a change made before the redraw of the
  // one before it still builds on it.
  const send = (change: Partial<NotificationState>) => {
    const now = deviceTags.getSnapshot();
    if (now.status !== 'known') return;
    const next = { ...stationStateOf(now, stationID), ...change };
    const written = deviceTags.write(stationID, next);
    logUsage(tracker, 'set-notification', { label: next.isEnabled ? 'on' : 'off', ...written });
  };

  const sendTherhold = (which: Therhold, value: number) =>
    send({ [keyOf(which)]: readTherholdInput(value), isEnabled: true });

  const settle = (which: Therhold) => {
    cancelTimer(which);
    const text = latestDrafts.current[which];
    if (text === undefined) return;
    setDraft(which, undefined);
    // An emptied field chose nothing; it shows the threshold again.
    if (text !== '') sendTherhold(which, readTherholdInput(text));
  };

  const scheduleSettle = (which: Therhold) => {
    cancelTimer(which);
    timers.current[which] = setTimeout(() => settle(which), settleDelayMs);
  };

  // What was typed but not yet sent goes out when the control goes away.
  const settleOnLeave = useRef(settle);
  useEffect(() => {
    settleOnLeave.current = settle;
  });
  useEffect(
    () => () => {
      settleOnLeave.current('pollution');
      settleOnLeave.current('cleanliness');
    },
    [],
  );

  const shownValue = (which: Therhold): number => {
    const draft = drafts[which];
    if (draft !== undefined && draft !== '') return readTherholdInput(draft);
    return dragged[which] ?? stored[keyOf(which)];
  };

  const state: NotificationState = {
    isEnabled: stored.isEnabled,
    pollutionTherhold: shownValue('pollution'),
    cleanlinessTherhold: shownValue('cleanliness'),
  };

  const fieldText = (which: Therhold): string => {
    const draft = drafts[which];
    return draft ?? String(shownValue(which));
  };

  return {
    state,
    fieldText: { pollution: fieldText('pollution'), cleanliness: fieldText('cleanliness') },
    isUsable,
    isUnsaved: snapshot.unsaved.has(stationID),
    setNotification(on) {
      if (!isUsable) return;
      // What is still being typed goes out with the switch, rather than after it: its own send
      // would switch the station back on.
      const change: Partial<NotificationState> = { isEnabled: on };
      for (const which of ['pollution', 'cleanliness'] as const) {
        const text = latestDrafts.current[which];
        cancelTimer(which);
        setDraft(which, undefined);
        if (text !== undefined && text !== '') change[keyOf(which)] = readTherholdInput(text);
      }
      send(change);
      if (on) requestPushPermissions();
    },
    typeTherhold(which, text) {
      if (!isUsable || !isPlainWholeNumber(text)) return;
      setDraft(which, text);
      scheduleSettle(which);
    },
    settleTherhold: settle,
    dragTherhold(which, value) {
      if (!isUsable) return;
      setDragged((current) => ({ ...current, [which]: readTherholdInput(value) }));
    },
    setTherhold(which, value) {
      if (!isUsable) return;
      cancelTimer(which);
      setDraft(which, undefined);
      setDragged((current) => ({ ...current, [which]: undefined }));
      sendTherhold(which, value);
    },
    stepTherhold(which, by) {
      if (!isUsable) return;
      const from = readTherholdInput(latestDrafts.current[which] || String(shownValue(which)));
      const to = Math.min(highestTherhold, Math.max(sliderLowest, from + by));
      setDraft(which, String(to));
      scheduleSettle(which);
    },
  };
}
