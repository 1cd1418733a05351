import { useAppParts } from '#/core/AppParts';
import { useOnEachShowing } from './useOnEachShowing';

/**
 * Reads the device's tags into the run's store when the screen is shown, unless they are known
 * already; a read that never answered is tried again at the next showing.
 */
export function useDeviceTagsRead(): void {
  const { deviceTags } = useAppParts();
  useOnEachShowing(() => {
    // A failure is on the debug channel already; the notice offers to read again.
    deviceTags.read().catch(() => undefined);
  });
}
