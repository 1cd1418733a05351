import { createOpenURL } from './openURL';

const page = 'https://example.org/form';

function setUp(os: string, inAppOutcome: 'opens' | 'unavailable' | 'fails' = 'opens') {
  const openInApp = jest.fn((_url: string) =>
    inAppOutcome === 'opens'
      ? Promise.resolve({ type: 'dismiss' })
      : Promise.reject(new Error(inAppOutcome === 'fails' ? 'browser failed' : 'unavailable')),
  );
  const openBySystem = jest.fn();
  const debug = jest.fn();
  const openURL = createOpenURL({ os, openInApp, openBySystem, debug });
  return { openURL, openInApp, openBySystem, debug };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('openURL', () => {
  it('shows the page in the in-app browser on iOS, the flag left at its default', async () => {
    const { openURL, openInApp, openBySystem } = setUp('ios');
    openURL(page);
    await settle();
    expect(openInApp).toHaveBeenCalledWith(page);
    expect(openBySystem).not.toHaveBeenCalled();
  });

  it.each(['unavailable', 'fails'] as const)(
    'on iOS hands the page to the system when the in-app browser %s, and logs why',
    async (outcome) => {
      const { openURL, openBySystem, debug } = setUp('ios', outcome);
      openURL(page);
      expect(openBySystem).not.toHaveBeenCalled();
      await settle();
      expect(openBySystem).toHaveBeenCalledTimes(1);
      expect(openBySystem).toHaveBeenCalledWith(page);
      expect(debug).toHaveBeenCalledWith(expect.any(String), page, expect.any(Error));
    },
  );

  it.each([
    ['android', true],
    ['android', false],
    ['web', true],
    ['ios', false],
  ])('on %s with inApp %s opens by the system at once', (os, inApp) => {
    const { openURL, openInApp, openBySystem } = setUp(os);
    openURL(page, inApp);
    expect(openBySystem).toHaveBeenCalledWith(page);
    expect(openInApp).not.toHaveBeenCalled();
  });
});
