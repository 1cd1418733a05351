import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isPlainObject } from '#/data/objects';
import { postDevCall } from '../devServices';
import type { BannerViewProps } from './types';

function isFill(answer: unknown): boolean {
  return isPlainObject(answer) && answer.fill === true;
}

function failureOf(answer: unknown): unknown {
  if (isPlainObject(answer) && 'error' in answer) return answer.error;
  return 'No answer from the ad service';
}

/**
 * The browser carries no AdMob SDK: the local services decide whether an ad fills, so both the
 * loaded and the failed banner can be seen, and a loaded one shows a box marked as a sample.
 */
export function WebBannerView({
  size,
  unitId,
  placement,
  onAdLoaded,
  onAdFailedToLoad,
}: BannerViewProps) {
  const [isLoaded, setIsLoaded] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void postDevCall('admob', 'load', { unitId, placement, size }).then((answer) => {
      if (!isMounted) return;
      if (isFill(answer)) {
        setIsLoaded(true);
        onAdLoaded();
      } else {
        onAdFailedToLoad(failureOf(answer));
      }
    });
    return () => {
      isMounted = false;
    };
    // One load per banner, as the SDK's view loads once when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!isLoaded) return null;
  return (
    <View style={styles.sample} accessibilityLabel="Sample ad">
      <Text style={styles.label}>Sample ad</Text>
      <Text style={styles.unit} numberOfLines={1}>
        {unitId}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sample: {
    width: 320,
    maxWidth: '100%',
    height: '100%',
    backgroundColor: '#ECEFF1',
    borderColor: '#B0BEC5',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: 'bold', color: '#455A64' },
  unit: { fontSize: 10, color: '#455A64' },
});
