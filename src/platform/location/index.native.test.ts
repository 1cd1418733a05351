import {
  Alert,
  type AlertButton,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
} from 'react-native';

import { location } from './index.native';

jest.mock('@react-native-community/geolocation', () => ({}));

const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } =
  PermissionsAndroid.PERMISSIONS;
const rationale = { title: 'Location', message: 'To show the stations around you' };
const androidOnly = Platform.OS === 'android' ? describe : describe.skip;

function answerRationaleQuery(shouldShow: boolean) {
  const query = {
    shouldShowRequestPermissionRationale: jest.fn(() => Promise.resolve(shouldShow)),
  };
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(query as never);
  return query;
}

beforeEach(() => {
  jest.restoreAllMocks();
  answerRationaleQuery(false);
});

androidOnly('the Android location permission', () => {
  it.each([
    ['precise', 'granted', 'granted', 'granted'],
    ['approximate only', 'denied', 'granted', 'granted'],
    ['refused', 'denied', 'denied', 'denied'],
    ['refused for good', 'never_ask_again', 'never_ask_again', 'never_ask_again'],
  ] as const)(
    'asks for precise and approximate in one request: %s answers %s',
    async (_, fineAnswer, coarseAnswer, answer) => {
      const request = jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ [fine]: fineAnswer, [coarse]: coarseAnswer } as never);
      await expect(location.requestFineLocation(rationale)).resolves.toBe(answer);
      expect(request).toHaveBeenCalledWith([fine, coarse]);
    },
  );

  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    'counts precise (%p) or approximate (%p) as granted: %p',
    async (isFine, isCoarse, granted) => {
      jest
        .spyOn(PermissionsAndroid, 'check')
        .mockImplementation((permission) =>
          Promise.resolve(permission === fine ? isFine : isCoarse),
        );
      await expect(location.checkFineLocation()).resolves.toBe(granted);
    },
  );

  it('explains first after a refusal, and asks once the user has read it', async () => {
    answerRationaleQuery(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [fine]: 'granted', [coarse]: 'granted' } as never);
    const answer = location.requestFineLocation(rationale);
    await new Promise((resolve) => setImmediate(resolve));
    expect(alert).toHaveBeenCalledWith(
      rationale.title,
      rationale.message,
      expect.any(Array),
      expect.anything(),
    );
    expect(request).not.toHaveBeenCalled();
    const [ok] = alert.mock.calls[0]![2] as AlertButton[];
    ok!.onPress!();
    await expect(answer).resolves.toBe('granted');
  });

  it('asks without an explanation the first time', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [fine]: 'denied', [coarse]: 'denied' } as never);
    await location.requestFineLocation(rationale);
    expect(alert).not.toHaveBeenCalled();
  });
});
