import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { StationCatalogue } from '../data/catalogue';
import type { StationRecord } from '../data/records';
import { push } from '../platform/push';
import type { NotificationData } from '../platform/push/types';
import type { RootTabParams } from './navigation';

/**
 * The station an alert is about: the sender puts its id under `stationID`. A catalogued station
 * comes with its names and area; another one with its id alone, which the details screen's
 * history fetch needs.
 */
export function stationOfNotification(
  data: NotificationData,
  catalogue: StationCatalogue,
): StationRecord | undefined {
  const id = data.stationID;
  if (typeof id !== 'string' || id.trim() === '') return undefined;
  return catalogue.stationMapper.get(id) ?? { stationID: id };
}

/**
 * Opens the details of the station of each alert the user opens. An alert that started the app
 * can arrive before the navigator is ready; it is opened as soon as it is. Answers the handler
 * that the container calls when it is ready.
 */
export function useNotificationOpens(
  ref: NavigationContainerRefWithCurrent<RootTabParams>,
  catalogue: StationCatalogue,
): () => void {
  const waiting = useRef<StationRecord | undefined>(undefined);

  const open = useCallback(
    (item: StationRecord) => ref.navigate('main', { screen: 'MainDetails', params: { item } }),
    [ref],
  );

  useEffect(
    () =>
      push.onNotificationOpened?.((data) => {
        const item = stationOfNotification(data, catalogue);
        if (item === undefined) return;
        if (ref.isReady()) open(item);
        else waiting.current = item;
      }),
    [ref, catalogue, open],
  );

  return useCallback(() => {
    const item = waiting.current;
    waiting.current = undefined;
    if (item !== undefined) open(item);
  }, [open]);
}
