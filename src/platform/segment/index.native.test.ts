import { createClient, type SegmentEvent } from '@segment/analytics-react-native';

import type { UsageContext } from '../usageTypes';
import { createSegmentClient } from './index.native';

const mockSdk = {
  identify: jest.fn(() => Promise.resolve()),
  track: jest.fn(() => Promise.resolve()),
  screen: jest.fn(() => Promise.resolve()),
};
jest.mock('@segment/analytics-react-native', () => ({ createClient: jest.fn(() => mockSdk) }));

const context = { locale: 'th-TH', device: { id: 'uid-1' } } as unknown as UsageContext;

describe('the Segment client', () => {
  it('keeps the SDK from writing log lines of its own', () => {
    createSegmentClient('k'.repeat(32));
    expect(createClient).toHaveBeenCalledWith(
      expect.objectContaining({ writeKey: 'k'.repeat(32), debug: false }),
    );
  });

  it('puts the user id and the context on the event the SDK sends', () => {
    createSegmentClient('key').track({
      userId: 'uid-1',
      event: 'select-index',
      properties: { label: 'PM25' },
      context,
    });
    const [name, properties, enrich] = mockSdk.track.mock.calls[0] as unknown as [
      string,
      object,
      (event: SegmentEvent) => SegmentEvent,
    ];
    expect([name, properties]).toEqual(['select-index', { label: 'PM25' }]);
    const sent = enrich({ type: 'track', event: name, context: { library: 'x' } } as SegmentEvent);
    expect(sent).toMatchObject({ userId: 'uid-1', context: { library: 'x', ...context } });
  });
});
