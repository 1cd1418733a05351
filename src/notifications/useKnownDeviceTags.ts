import { useEffect, useState } from 'react';

import { useAppParts } from '../app/AppParts';
import type { TagSet } from '../platform/push/types';
import { OneSignalGetTags } from './oneSignalGetTags';
import { readTagSet } from './pushTags';

/**
 * The app-side copy of the device's tags once it is known, for creating a control from it. The
 * first caller of a run reads the device's tags into the copy; until that read has ended this is
 * undefined. A failed read leaves the copy as it was (the sends of this run), so the control can
 * still be used, as on the settings screen after a failed read.
 */
export function useKnownDeviceTags(): TagSet | undefined {
  const { deviceTags } = useAppParts();
  const [tags, setTags] = useState(() => (deviceTags.isKnown ? deviceTags.get() : undefined));

  useEffect(() => {
    if (tags !== undefined) return undefined;
    let alive = true;
    OneSignalGetTags().then(
      (delivered) => {
        deviceTags.replace(readTagSet(delivered));
        if (alive) setTags(deviceTags.get());
      },
      () => {
        if (alive) setTags(deviceTags.get());
      },
    );
    return () => {
      alive = false;
    };
    // Read once per screen: the copy is known from then on, and `tags` only goes from none to set.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return tags;
}
