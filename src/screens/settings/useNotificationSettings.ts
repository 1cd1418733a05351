import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppParts } from '../../app/AppParts';
import { config } from '../../app/config';
import { log } from '../../app/log';
import { OneSignalGetTags } from '../../notifications/oneSignalGetTags';
import { requestPushPermissions } from '../../notifications/pushPermissions';
import { readTagSet } from '../../notifications/pushTags';
import { push } from '../../platform/push';
import type { TagSet } from '../../platform/push/types';
import { hasStationOn, sameTags } from './tagSets';

export const permissionCheckMs = 60000;

export interface NotificationSettings {
  isShowPermissionReminderBlock: boolean;
  /** A new value makes the region list, with every control in it, be created anew. */
  listIdentity: number;
}

/**
 * The settings screen's work on first show: start the push service, read the device's tags
 * once, and from then on check every minute whether iOS lets the alerts through.
 */
export function useNotificationSettings(): NotificationSettings {
  const { deviceTags } = useAppParts();
  const [isShowPermissionReminderBlock, setIsShowPermissionReminderBlock] = useState(false);
  const [listIdentity, setListIdentity] = useState(0);
  const heldTags = useRef<TagSet>({});

  useEffect(() => {
    let isMounted = true;
    let timer: ReturnType<typeof setInterval> | undefined;

    function checkPermissions(tags: TagSet): void {
      if (Platform.OS === 'ios' && hasStationOn(tags)) {
        push.getPermissions().then(
          (permissions) => {
            if (isMounted && permissions?.alert !== true) setIsShowPermissionReminderBlock(true);
          },
          (error: unknown) => log.debug('Reading the push permissions failed', error),
        );
        requestPushPermissions();
      }
      // Cleared at once, so a check's answer is what sets the reminder again.
      setIsShowPermissionReminderBlock(false);
    }

    async function loadEnabledItems(): Promise<void> {
      let tags: TagSet;
      try {
        tags = readTagSet(await OneSignalGetTags());
      } catch {
        // Already on the debug channel; every station stays off and no check starts.
        return;
      }
      if (!isMounted) return;
      deviceTags.replace(tags);
      if (!sameTags(tags, heldTags.current)) {
        heldTags.current = tags;
        setListIdentity((identity) => identity + 1);
      }
      // The set read now stands for the whole life of the screen; later switches do not count.
      checkPermissions(tags);
      timer = setInterval(() => checkPermissions(tags), permissionCheckMs);
    }

    push.init(config.onesignal, { autoPrompt: true });
    void loadEnabledItems();
    return () => {
      isMounted = false;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [deviceTags]);

  return { isShowPermissionReminderBlock, listIdentity };
}
