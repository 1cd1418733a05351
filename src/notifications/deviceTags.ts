import { log } from '#/core/log';
import { network } from '#/platform/network';
import { push } from '#/platform/push';
import { store } from '#/platform/store';
import { DeviceTagStore } from './deviceTagStore';
import { OneSignalGetTags } from './oneSignalGetTags';

/**
 * The run's store of the device's tags, on the push service and the device's connection. The
 * edits an earlier run could not save are sent again at once.
 */
export function createDeviceTagStore(): DeviceTagStore {
  const tags = new DeviceTagStore({
    getTags: () => OneSignalGetTags(),
    sendTags: (values, signal) => push.sendTags(values, signal),
    // Where the device's store is shared (the browser's tabs), so are the device's tags.
    readBeforeSend: store.onChange !== undefined,
    onBackOnline: (listener) => network.onBackOnline(listener),
    keep: store,
    debug: log.debug,
  });
  void tags.resumeUnsent();
  return tags;
}
