import { trace } from '@react-native-firebase/perf';

import { createPerformance } from './index.native';

jest.mock('@react-native-firebase/perf', () => ({
  getPerformance: jest.fn(() => ({ app: 'default' })),
  trace: jest.fn(),
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('performance traces on phones', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('native');
      },
    ],
    ['rejects', () => Promise.reject(new Error('native'))],
  ])('keep the request going when the SDK %s at start or stop', async (_, fail) => {
    jest.mocked(trace).mockReturnValue({ start: fail, stop: fail } as never);
    const debug = console.log as jest.Mock;
    const measured = createPerformance().newTrace('api_get_aqi');
    expect(() => {
      measured.start();
      measured.stop();
    }).not.toThrow();
    await settle();
    expect(debug.mock.calls.map(([what]: unknown[]) => what)).toEqual([
      'Performance trace api_get_aqi start failed',
      'Performance trace api_get_aqi stop failed',
    ]);
  });
});
