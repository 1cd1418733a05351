import { Share } from 'react-native';

import { shareText } from './index.native';

describe('shareText on phones', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['shared', () => Promise.resolve({ action: Share.sharedAction }), 'shared'],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction }), 'dismissed'],
    ['failed', () => Promise.reject(new Error('no sheet')), 'failed'],
  ])('reports a sheet that %s', async (_, answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
    expect(await shareText('AQI 40 Good at Din Daeng, 20:00 — VORLA')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'AQI 40 Good at Din Daeng, 20:00 — VORLA' });
  });
});
