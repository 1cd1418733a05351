import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import type { StationRecord } from '#/data/records';
import { logUsage } from '#/tracking/events';
import type { UsageTracker } from '#/tracking/types';
import { stationOfLink } from '#/widgets/stationLinks';
import type { RootTabParams } from '#/core/navigation';

/**
 * Opens the details of the station whose widget the person tapped, and logs it: the address that
 * started the app, once the navigator is ready, and each one that reaches the running app. Answers the
 * handler that the container calls when it is ready.
 */
export function useWidgetOpens(
  ref: NavigationContainerRefWithCurrent<RootTabParams>,
  tracker: UsageTracker,
): () => void {
  const waiting = useRef<StationRecord | undefined>(undefined);
  const open = useCallback(
    (item: StationRecord) => {
      logUsage(tracker, 'open-widget-station', { label: item.stationID });
      ref.navigate('main', { screen: 'MainDetails', params: { item } });
    },
    [ref, tracker],
  );
  const arrived = useCallback(
    (url: string | null) => {
      const item = stationOfLink(url);
      if (item === undefined) return;
      if (ref.isReady()) open(item);
      else waiting.current = item;
    },
    [ref, open],
  );

  useEffect(() => {
    let live = true;
    Linking.getInitialURL().then(
      (url) => live && arrived(url),
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => arrived(url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [arrived]);

  return useCallback(() => {
    const item = waiting.current;
    waiting.current = undefined;
    if (item !== undefined) open(item);
  }, [open]);
}
