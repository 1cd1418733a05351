import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useAppParts } from '#/core/AppParts';
import { logUsage } from '#/tracking/events';
import { stationStateOf } from './deviceTagStore';
import { requestPushPermissions } from './pushPermissions';
import { highestTherhold, type NotificationState, readTherhold } from './pushTags';

export type Therhold = 'pollution' | 'cleanliness';

/**
 * How long typing has to pause before the typed threshold is sent; each keystroke starts the
 * pause again. Long enough that the digits of one number, typed slowly, go out as one send.
 */
export const settleDelayMs = 1500;
export const sliderLowest = 1;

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
  /** A send is under way and the service has not confirmed it yet. */
  isSaving: boolean;
  /** The field's text, as it settled, was no number: it stays as typed and nothing was sent. */
  isRefused: Record<Therhold, boolean>;
  setNotification(on: boolean): void;
  /**
   * Field text as typed, kept as it is; it is read once it settles. While an input method's
   * composition is open the text is not read at all: the pause starts at its commit.
   */
  typeTherhold(which: Therhold, text: string, isComposing?: boolean): void;
  /** An input method's composition in the field was committed. */
  commitComposition(which: Therhold): void;
  /** The field was left or its done key pressed: what was typed is read, and sent, now. */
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
 * values known, and logs "set-notification". Typing and key steps are sent once they settle.
 */
export function useStationNotification(stationID: string): StationNotification {
  const { deviceTags, tracker } = useAppParts();
  const snapshot = useSyncExternalStore(deviceTags.subscribe, deviceTags.getSnapshot);
  const stored = useMemo(() => stationStateOf(snapshot, stationID), [snapshot, stationID]);
  const [drafts, setDrafts] = useState<Drafts>({});
  const [refused, setRefused] = useState<Partial<Record<Therhold, boolean>>>({});
  const [dragged, setDragged] = useState<Partial<Record<Therhold, number>>>({});
  // Drafts as last set, for timers and handlers that run before the next redraw.
  const latestDrafts = useRef<Drafts>({});
  const timers = useRef<Partial<Record<Therhold, ReturnType<typeof setTimeout>>>>({});
  const isUsable = snapshot.status === 'known';

  const setDraft = (which: Therhold, text: string | undefined) => {
    latestDrafts.current = { ...latestDrafts.current, [which]: text };
    setDrafts(latestDrafts.current);
  };

  const setIsRefused = (which: Therhold, isRefused: boolean) =>
    setRefused((current) =>
      current[which] === isRefused ? current : { ...current, [which]: isRefused },
    );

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
    const changed = Object.keys(change) as (keyof NotificationState)[];
    const written = deviceTags.write(stationID, next, changed);
    logUsage(tracker, 'set-notification', { label: next.isEnabled ? 'on' : 'off', ...written });
  };

  const sendTherhold = (which: Therhold, value: number) =>
    send({ [keyOf(which)]: value, isEnabled: true });

  /** A field's draft as the threshold rule reads it; undefined when it is no number. */
  const draftValue = (which: Therhold): number | undefined => {
    const text = latestDrafts.current[which];
    return text === undefined ? undefined : readTherhold(text);
  };

  const settle = (which: Therhold) => {
    cancelTimer(which);
    if (latestDrafts.current[which] === undefined) return;
    const value = draftValue(which);
    // No number: the text stays for the person to mend, and nothing goes out.
    if (value === undefined) {
      setIsRefused(which, true);
      return;
    }
    setDraft(which, undefined);
    setIsRefused(which, false);
    const now = stationStateOf(deviceTags.getSnapshot(), stationID);
    // The field shows the threshold read ("12.9" becomes 12); a value already held is not sent
    // again.
    if (!now.isEnabled || now[keyOf(which)] !== value) sendTherhold(which, value);
    else deviceTags.keepDraft(stationID, undefined);
  };

  const scheduleSettle = (which: Therhold) => {
    cancelTimer(which);
    timers.current[which] = setTimeout(() => settle(which), settleDelayMs);
    // Kept on the device as it is typed: an app closed within the pause sends it at its start.
    const typed = draftValue(which);
    deviceTags.keepDraft(
      stationID,
      typed === undefined
        ? undefined
        : {
            ...stationStateOf(deviceTags.getSnapshot(), stationID),
            isEnabled: true,
            [keyOf(which)]: typed,
          },
    );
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
    const typed = draft === undefined ? undefined : readTherhold(draft);
    return typed ?? dragged[which] ?? stored[keyOf(which)];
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
    isSaving: snapshot.saving.has(stationID) && !snapshot.unsaved.has(stationID),
    isRefused: { pollution: refused.pollution === true, cleanliness: refused.cleanliness === true },
    setNotification(on) {
      if (!isUsable) return;
      // What is still being typed goes out with the switch, rather than after it: its own send
      // would switch the station back on. Text that is no number is dropped with the field.
      const change: Partial<NotificationState> = { isEnabled: on };
      for (const which of ['pollution', 'cleanliness'] as const) {
        const value = draftValue(which);
        cancelTimer(which);
        setDraft(which, undefined);
        setIsRefused(which, false);
        if (value !== undefined) change[keyOf(which)] = value;
      }
      send(change);
      if (on) requestPushPermissions();
    },
    typeTherhold(which, text, isComposing = false) {
      if (!isUsable) return;
      setDraft(which, text);
      // Said again only once the new text has settled.
      setIsRefused(which, false);
      if (isComposing) cancelTimer(which);
      else scheduleSettle(which);
    },
    commitComposition(which) {
      if (!isUsable || latestDrafts.current[which] === undefined) return;
      scheduleSettle(which);
    },
    settleTherhold: settle,
    dragTherhold(which, value) {
      if (!isUsable) return;
      const moved = readTherhold(value);
      if (moved !== undefined) setDragged((current) => ({ ...current, [which]: moved }));
    },
    setTherhold(which, value) {
      if (!isUsable) return;
      const chosen = readTherhold(value);
      cancelTimer(which);
      setDraft(which, undefined);
      setIsRefused(which, false);
      setDragged((current) => ({ ...current, [which]: undefined }));
      if (chosen !== undefined) sendTherhold(which, chosen);
    },
    stepTherhold(which, by) {
      if (!isUsable) return;
      const from = draftValue(which) ?? shownValue(which);
      const to = Math.min(highestTherhold, Math.max(sliderLowest, from + by));
      setDraft(which, String(to));
      setIsRefused(which, false);
      scheduleSettle(which);
    },
  };
}
