import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import type { StationRecord } from '../data/records';
import type { RootTabParams } from './navigation';

const stationLink = /^vorla:\/\/station\/([^/?#]+)\/?(?:[?#].*)?$/i;

/**
 * The station a home-screen widget's address opens ("vorla://station/<id>"); none for any other
 * address, or one whose id is empty or not properly encoded.
 */
export function stationOfLink(url: string | null | undefined): StationRecord | undefined {
  const match = url ? stationLink.exec(url.trim()) : null;
  if (!match?.[1]) return undefined;
  try {
    const id = decodeURIComponent(match[1]).trim();
    return id ? { stationID: id } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the details of the station whose widget the person tapped: the address that started the
 * app, once the navigator is ready, and each one that reaches the running app. Answers the
 * handler that the container calls when it is ready.
 */
export function useWidgetOpens(ref: NavigationContainerRefWithCurrent<RootTabParams>): () => void {
  const waiting = useRef<StationRecord | undefined>(undefined);
  const open = useCallback(
    (item: StationRecord) => ref.navigate('main', { screen: 'MainDetails', params: { item } }),
    [ref],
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
