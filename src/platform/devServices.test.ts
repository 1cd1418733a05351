import { createDevCaller, createLaterSender } from './devServices';

function answering(response: Response | Error) {
  return jest.fn<Promise<Response>, Parameters<typeof fetch>>(() =>
    response instanceof Error ? Promise.reject(response) : Promise.resolve(response),
  );
}

describe('createDevCaller', () => {
  it('posts the call as JSON to <url>/<service>/<op> and resolves the JSON answer', async () => {
    const fetch = answering(new Response('{"tags":{"a":"1"}}'));
    const call = createDevCaller({ url: 'http://local/__dev', fetch, debug: jest.fn() });
    await expect(call('onesignal', 'getTags', { deviceId: 'd' })).resolves.toEqual({
      tags: { a: '1' },
    });
    expect(fetch).toHaveBeenCalledWith('http://local/__dev/onesignal/getTags', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"deviceId":"d"}',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['a network failure', new TypeError('Failed to fetch')],
    ['an error status', new Response('{"error":"x"}', { status: 500 })],
    ['a body that is not JSON', new Response('<html>')],
  ])('resolves undefined and writes a debug line after %s', async (_, response) => {
    const debug = jest.fn();
    const call = createDevCaller({ url: 'http://local/__dev', fetch: answering(response), debug });
    await expect(call('segment', 'track', {})).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Dev call segment/track failed', expect.anything());
  });

  it('rejects a call that did not land when its caller acts on failures', async () => {
    const call = createDevCaller({
      url: 'http://local/__dev',
      fetch: answering(new Response('{"error":"x"}', { status: 500 })),
      debug: jest.fn(),
      failures: 'reject',
    });
    await expect(call('onesignal', 'sendTags', {})).rejects.toThrow('HTTP 500');
  });

  it('rejects a call with no answer within its time limit, or one its caller cut off', async () => {
    jest.useFakeTimers();
    try {
      const call = createDevCaller({
        url: 'http://local/__dev',
        fetch: () => new Promise<Response>(() => undefined),
        debug: jest.fn(),
        failures: 'reject',
        timeLimitMs: 10000,
      });
      const hung = call('onesignal', 'sendTags', {});
      jest.advanceTimersByTime(10000);
      await expect(hung).rejects.toThrow('No answer within 10000 ms');
      const cutter = new AbortController();
      const cut = call('onesignal', 'sendTags', {}, cutter.signal);
      cutter.abort(new Error('cut off'));
      await expect(cut).rejects.toThrow('cut off');
    } finally {
      jest.useRealTimers();
    }
  });

  it('with no address only writes the call to the debug channel', async () => {
    const fetch = answering(new Response('{}'));
    const debug = jest.fn();
    const call = createDevCaller({ url: '', fetch, debug });
    await expect(call('answers', 'logCustom', { name: 'give-rating' })).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('answers.logCustom', { name: 'give-rating' });
  });
});

describe('createLaterSender', () => {
  it('holds calls until the page is idle, then sends them all in the order made', () => {
    const send = jest.fn(() => Promise.resolve(undefined));
    const idle: (() => void)[] = [];
    const later = createLaterSender(send, (flush) => idle.push(flush));
    later('segment', 'track', { event: 'select-index' });
    later('firebase', 'logEvent', { name: 'select_index' });
    expect(send).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]?.();
    expect(send.mock.calls).toEqual([
      ['segment', 'track', { event: 'select-index' }],
      ['firebase', 'logEvent', { name: 'select_index' }],
    ]);
    // A call after the flush waits for the next idle moment, and is sent once.
    later('perf', 'stop', { name: 'api_get_aqi' });
    expect(send).toHaveBeenCalledTimes(2);
    expect(idle).toHaveLength(2);
    idle[1]?.();
    idle[0]?.();
    expect(send).toHaveBeenCalledTimes(3);
    expect(send).toHaveBeenLastCalledWith('perf', 'stop', { name: 'api_get_aqi' });
  });

  it('sends what it holds at once when the page goes away', () => {
    const send = jest.fn(() => Promise.resolve(undefined));
    const page = new EventTarget();
    const later = createLaterSender(send, () => undefined, page);
    later('segment', 'screen', { name: 'Help' });
    expect(send).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('pagehide'));
    expect(send).toHaveBeenCalledWith('segment', 'screen', { name: 'Help' });
  });
});
