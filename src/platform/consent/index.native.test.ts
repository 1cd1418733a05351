import { AppState, type AppStateStatus } from 'react-native';
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { AdsConsent } from '../ads/mobileAdsSdk';
import { consent } from './index.native';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));
jest.mock('../ads/mobileAdsSdk', () => ({
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: { gatherConsent: jest.fn(), getConsentInfo: jest.fn() },
}));

const permission = (status: string) => ({ status, granted: status === 'granted' });

it.each([
  ['granted', 'granted'],
  ['undetermined', 'undetermined'],
  // Expo reports a restricted device as denied.
  ['denied', 'refused'],
])('reads the system’s tracking status %s as %s', async (status, answer) => {
  jest.mocked(getTrackingPermissionsAsync).mockResolvedValue(permission(status) as never);
  await expect(consent.trackingAnswer()).resolves.toBe(answer);
});

it.each([
  ['REQUIRED', true, { canRequestAds: true, privacyOptionsRequired: true }],
  ['NOT_REQUIRED', false, { canRequestAds: false, privacyOptionsRequired: false }],
])('reads Google’s consent with privacy options %s', async (status, canRequestAds, state) => {
  jest.mocked(AdsConsent.gatherConsent).mockResolvedValue({
    canRequestAds,
    privacyOptionsRequirementStatus: status,
  } as never);
  await expect(consent.gatherAdsConsent()).resolves.toEqual(state);
});

it('asks the tracking question only once the app is in the foreground', async () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  // React Native's Jest mock has no state of its own: this app is coming to the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'inactive', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    listener = handler;
    return { remove };
  });
  jest
    .mocked(requestTrackingPermissionsAsync)
    .mockResolvedValue(permission(PermissionStatus.DENIED) as never);
  const answer = consent.askTracking();
  await Promise.resolve();
  expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  listener?.('background');
  await Promise.resolve();
  expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  listener?.('active');
  await expect(answer).resolves.toBe('refused');
  expect(remove).toHaveBeenCalledTimes(1);
});
