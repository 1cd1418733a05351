import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { StationRecord } from '#/data/records';
import { push } from '#/platform/push';
import type { NotificationData } from '#/platform/push/types';
import type { RootTabParams } from '#/core/navigation';

/**
 * The station an alert is about: the sender puts its id under `stationID`. The details screen
 * completes a record known by its id alone from the catalogue and the feed.
 */
export function stationOfNotification(data: NotificationData): StationRecord | undefined {
  const id = data.stationID;
  if (typeof id !== 'string' || id.trim() === '') return undefined;
  return { stationID: id };
}

/**
 * Opens the details of the station of each alert the user opens. An alert that started the app
 * can arrive before the navigator is ready; it is opened as soon as it is. Answers the handler
 * that the container calls when it is ready.
 */
export function useNotificationOpens(
  ref: NavigationContainerRefWithCurrent<RootTabParams>,
): () => void {
  const waiting = useRef<StationRecord | undefined>(undefined);

  const open = useCallback(
    (item: StationRecord) => ref.navigate('main', { screen: 'MainDetails', params: { item } }),
    [ref],
  );

  useEffect(
    () =>
      push.onNotificationOpened?.((data) => {
        const item = stationOfNotification(data);
        if (item === undefined) return;
        if (ref.isReady()) open(item);
        else waiting.current = item;
      }),
    [ref, open],
  );

  return useCallback(() => {
    const item = waiting.current;
    waiting.current = undefined;
    if (item !== undefined) open(item);
  }, [open]);
}
