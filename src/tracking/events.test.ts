import { logUsage } from './events';

describe('logUsage', () => {
  it('hands the name and the properties to the tracker unchanged', () => {
    const tracker = { logEvent: jest.fn(), view: jest.fn() };
    logUsage(tracker, 'give-rating', { label: '4' });
    logUsage(tracker, 'fetch-latest-data');
    expect(tracker.logEvent.mock.calls).toEqual([
      ['give-rating', { label: '4' }],
      ['fetch-latest-data', undefined],
    ]);
  });

  it('refuses names and properties that the event table does not hold', () => {
    const tracker = { logEvent: jest.fn(), view: jest.fn() };
    // @ts-expect-error: no such event
    logUsage(tracker, 'fetch-latest');
    // @ts-expect-error: "select-index" carries an index type's name
    logUsage(tracker, 'select-index', { label: 'PM2.5' });
    // @ts-expect-error: "fetch-latest-data" carries no properties
    logUsage(tracker, 'fetch-latest-data', { label: 'x' });
    expect(tracker.logEvent).toHaveBeenCalledTimes(3);
  });
});
