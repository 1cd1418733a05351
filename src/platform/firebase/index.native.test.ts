import { getAnalytics, logScreenView, setUserId } from '@react-native-firebase/analytics';

import { createFirebaseAnalytics } from './index.native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: 'default' })),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
  setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
  setUserId: jest.fn(() => Promise.resolve()),
  setUserProperties: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => jest.clearAllMocks());

describe('Firebase Analytics', () => {
  it('sets the current screen as a screen view with the name and the class', () => {
    createFirebaseAnalytics().setCurrentScreen('MainDetails', 'MainDetails');
    expect(logScreenView).toHaveBeenCalledWith(
      { app: 'default' },
      { screen_name: 'MainDetails', screen_class: 'MainDetails' },
    );
  });

  it('lets start-up and tracking go on in a build whose Firebase app is not set up', async () => {
    jest.mocked(getAnalytics).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const debug = console.log as jest.Mock;
    const analytics = createFirebaseAnalytics();
    expect(() => {
      analytics.setAnalyticsCollectionEnabled(true);
      analytics.logEvent('select_index', { label: 'AQI' });
    }).not.toThrow();
    expect(debug).toHaveBeenCalledWith(
      'Firebase Analytics logEvent failed',
      expect.objectContaining({ message: expect.stringMatching(/No Firebase App/) }),
    );

    jest.mocked(getAnalytics).mockReturnValue({ app: 'default' } as never);
    analytics.setUserId('uid-1');
    expect(setUserId).toHaveBeenCalledWith({ app: 'default' }, 'uid-1');
  });
});
