// Position fixes and watches from @react-native-community/geolocation, and Android's location
// permission from React Native.
import Geolocation from '@react-native-community/geolocation';
import {
  Alert,
  PermissionsAndroid,
  type Permission,
  type TurboModule,
  TurboModuleRegistry,
} from 'react-native';

import type { Location, PermissionRationale } from './types';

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

const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } =
  PermissionsAndroid.PERMISSIONS;
const granted = PermissionsAndroid.RESULTS.GRANTED;

// The one question of React Native's permission module that PermissionsAndroid only asks inside a
// single-permission request: whether the user has refused once and should be told why first.
interface RationaleQuery extends TurboModule {
  shouldShowRequestPermissionRationale(permission: Permission): Promise<boolean>;
}

async function explainIfRefusedBefore({ title, message }: PermissionRationale): Promise<void> {
  const permissions = TurboModuleRegistry.get<RationaleQuery>('PermissionsAndroid');
  if (!(await permissions?.shouldShowRequestPermissionRationale(fine))) return;
  await new Promise<void>((resolve) =>
    Alert.alert(title, message, [{ text: okButton, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    }),
  );
}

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
  // An approximate position is a grant: the map only needs to know roughly where the user is.
  async checkFineLocation() {
    const [isFine, isCoarse] = await Promise.all([
      PermissionsAndroid.check(fine),
      PermissionsAndroid.check(coarse),
    ]);
    return isFine || isCoarse;
  },
  // Android 12 and later ignore a request for the precise position alone: both are asked for in
  // one request, and the user picks precise or approximate.
  async requestFineLocation(rationale) {
    await explainIfRefusedBefore(rationale);
    const answers = await PermissionsAndroid.requestMultiple([fine, coarse]);
    if (answers[fine] === granted || answers[coarse] === granted) return granted;
    return answers[fine] ?? answers[coarse] ?? PermissionsAndroid.RESULTS.DENIED;
  },
};
