// Position fixes and watches from @react-native-community/geolocation, and Android's location
// permission from React Native.
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import type { Location } from './types';

export type {
  FixFailure,
  FixOptions,
  GeoPosition,
  Location,
  PermissionAnswer,
  PermissionRationale,
  WatchId,
} from './types';

// Android's explanation dialog needs a button; the system's own word is the safest choice here.
const okButton = 'OK';

export const location: Location = {
  getCurrentPosition(onFix, onFailure, options) {
    Geolocation.getCurrentPosition(
      ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onFailure({ code: error.code, message: error.message }),
      options,
    );
  },
  watchPosition(onPosition) {
    return Geolocation.watchPosition(({ coords }) =>
      onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    );
  },
  clearWatch(watchId) {
    Geolocation.clearWatch(watchId);
  },
  requestAuthorization() {
    Geolocation.requestAuthorization();
  },
  checkFineLocation() {
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  },
  requestFineLocation({ title, message }) {
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title,
      message,
      buttonPositive: okButton,
    });
  },
};
