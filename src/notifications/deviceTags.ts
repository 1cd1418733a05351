import { network } from '../platform/network';
import { push } from '../platform/push';
import { DeviceTagStore } from './deviceTagStore';
import { OneSignalGetTags } from './oneSignalGetTags';

/** The run's store of the device's tags, on the push service and the device's connection. */
export function createDeviceTagStore(): DeviceTagStore {
  return new DeviceTagStore({
    getTags: () => OneSignalGetTags(),
    sendTags: (tags) => push.sendTags(tags),
    onBackOnline: (listener) => network.onBackOnline(listener),
  });
}
