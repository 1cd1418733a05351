import { OneSignalGetTags } from './oneSignalGetTags';

jest.mock('#/platform/push', () => ({ push: { getTags: jest.fn() } }));

describe('OneSignalGetTags', () => {
  it('completes with the set exactly as delivered, absent included', async () => {
    const delivered = { '03t': 'true' };
    await expect(OneSignalGetTags({ getTags: () => Promise.resolve(delivered) })).resolves.toBe(
      delivered,
    );
    await expect(OneSignalGetTags({ getTags: () => Promise.resolve(undefined) })).resolves.toBe(
      undefined,
    );
  });

  it.each([
    [
      'raised at once',
      () => {
        throw new Error('not initialised');
      },
    ],
    ['as a rejection', () => Promise.reject(new Error('not initialised'))],
  ])('logs an error %s on the debug channel and passes it on', async (_, getTags) => {
    const debug = jest.mocked(console.log);
    await expect(OneSignalGetTags({ getTags })).rejects.toThrow('not initialised');
    expect(debug).toHaveBeenCalledWith('OneSignal getTags failed', expect.any(Error));
  });

  it('sets no time limit of its own', async () => {
    jest.useFakeTimers();
    const settled = jest.fn();
    OneSignalGetTags({ getTags: () => new Promise(() => undefined) }).then(settled, settled);
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
