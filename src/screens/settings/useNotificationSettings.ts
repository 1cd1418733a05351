import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { config } from '#/core/config';
import { log } from '#/core/log';
import { requestPushPermissions } from '#/notifications/pushPermissions';
import { useDeviceTagsRead } from '#/notifications/useDeviceTagsRead';
import { push } from '#/platform/push';
import type { TagSet } from '#/platform/push/types';
import { hasStationOn } from './tagSets';

export const permissionCheckMs = 60000;

export interface NotificationSettings {
  isShowPermissionReminderBlock: boolean;
}

/**
 * The settings screen's work: start the push service on first show, read the device's tags
 * until they are known (again at each showing while a read has not answered), and from the
 * first successful read check every minute whether iOS lets the alerts through.
 */
export function useNotificationSettings(): NotificationSettings {
  const { deviceTags } = useAppParts();
  const [isShowPermissionReminderBlock, setIsShowPermissionReminderBlock] = useState(false);
  const isMounted = useRef(true);
  const checking = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  function checkPermissions(tags: TagSet): void {
    if (Platform.OS === 'ios' && hasStationOn(tags)) {
      push.getPermissions().then(
        (permissions) => {
          if (isMounted.current && permissions?.alert !== true)
            setIsShowPermissionReminderBlock(true);
        },
        (error: unknown) => log.debug('Reading the push permissions failed', error),
      );
      requestPushPermissions();
    }
    // Cleared at once, so a check's answer is what sets the reminder again.
    setIsShowPermissionReminderBlock(false);
  }

  // The checks start once, from the first set read; later switches do not count.
  function startChecks(tags: TagSet): void {
    if (!isMounted.current || checking.current !== undefined) return;
    checkPermissions(tags);
    checking.current = setInterval(() => checkPermissions(tags), permissionCheckMs);
  }

  useEffect(() => {
    isMounted.current = true;
    push.init(config.onesignal, { autoPrompt: true });
    return () => {
      isMounted.current = false;
      if (checking.current !== undefined) clearInterval(checking.current);
      checking.current = undefined;
    };
  }, []);

  useDeviceTagsRead();
  // Whichever read made the tags known (this screen's, a retry, the details screen's), the
  // checks start from the set known then.
  const { status } = useSyncExternalStore(deviceTags.subscribe, deviceTags.getSnapshot);
  useEffect(() => {
    if (status === 'known') startChecks(deviceTags.getSnapshot().tags);
    // startChecks only reads refs; it runs once per change of the status.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, deviceTags]);

  return { isShowPermissionReminderBlock };
}
