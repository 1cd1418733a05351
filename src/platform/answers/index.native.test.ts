import { getCrashlytics, log } from '@react-native-firebase/crashlytics';

import { createAnswers } from './index.native';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ app: 'default' })),
  log: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

describe('Answers on phones', () => {
  it('keeps each call as a Crashlytics log line with its name and attributes', () => {
    const answers = createAnswers();
    answers.logCustom('fetch-latest-data', { label: 'map' });
    answers.logContentView('MainDetails', 'screen', '05t', undefined);
    expect(jest.mocked(log).mock.calls).toEqual([
      [{ app: 'default' }, 'Answers logCustom "fetch-latest-data" {"label":"map"}'],
      [{ app: 'default' }, 'Answers logContentView "MainDetails" "screen" "05t" undefined'],
    ]);
  });

  it('lets tracking go on in a build whose Firebase app is not set up', () => {
    jest.mocked(getCrashlytics).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const debug = console.log as jest.Mock;
    expect(() => createAnswers().logCustom('open-help', undefined)).not.toThrow();
    expect(debug).toHaveBeenCalledWith(
      'Crashlytics log of Answers logCustom failed',
      expect.any(Error),
    );
  });
});
