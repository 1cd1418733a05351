import { createFeedClient, withReadingsAskedNow } from './feedClient';

const aqiUrl = 'https://feed.example/services/getNewAQI_JSON.php';
const aqiHistoryUrl = 'https://history.example/api/tha/aqi/history';

function setUp(answer: () => Promise<Response> = () => Promise.resolve(new Response('{}'))) {
  const fetch = jest.fn<Promise<Response>, Parameters<typeof globalThis.fetch>>(answer);
  const debug = jest.fn();
  const draws = [0.25, 0.8125, 0.5];
  const random = jest.fn(() => draws.shift() ?? 0.125);
  const client = createFeedClient({ aqiUrl, aqiHistoryUrl, fetch, random, debug });
  return { client, fetch, debug };
}

const requested = (fetch: jest.Mock, call: number) => new URL(String(fetch.mock.calls[call]?.[0]));

describe('request addresses', () => {
  it('asks for the feed with a fresh "t" each time, with nothing but the address', async () => {
    const { client, fetch } = setUp();
    await client.aqi();
    await client.aqi();
    expect(fetch.mock.calls).toEqual([
      [`${aqiUrl}?t=0.25`, { signal: expect.any(AbortSignal) }],
      [`${aqiUrl}?t=0.8125`, { signal: expect.any(AbortSignal) }],
    ]);
  });

  it('asks for a station history by station, limit 24 and a fresh "t", in that order', async () => {
    const { client, fetch } = setUp();
    await client.history('m8');
    await client.history('m8');
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      `${aqiHistoryUrl}?station=m8&limit=24&t=0.25`,
      `${aqiHistoryUrl}?station=m8&limit=24&t=0.8125`,
    ]);
  });

  it('keeps the query of an address that has one, with its own keys after it', async () => {
    const fetch = jest.fn((_: Parameters<typeof globalThis.fetch>[0]) =>
      Promise.resolve(new Response('{}')),
    );
    const client = createFeedClient({
      aqiUrl: `${aqiUrl}?key=k1&t=stale`,
      aqiHistoryUrl: `${aqiHistoryUrl}?key=k2`,
      fetch,
      random: () => 0.25,
      debug: jest.fn(),
    });
    await client.aqi();
    await client.history('m8');
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      `${aqiUrl}?key=k1&t=0.25`,
      `${aqiHistoryUrl}?key=k2&station=m8&limit=24&t=0.25`,
    ]);
  });

  it('escapes a station id as a query value', async () => {
    const { client, fetch } = setUp();
    await client.history('a b&c');
    const url = requested(fetch, 0);
    expect([...url.searchParams.keys()]).toEqual(['station', 'limit', 't']);
    expect(url.searchParams.get('station')).toBe('a b&c');
  });

  it.each([
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [2 ** -53, '0.00000000000000011102230246251565'],
    [0, '0'],
  ])('writes a draw of %p as the decimal %p, never with an exponent', async (draw, text) => {
    const fetch = jest.fn((_: Parameters<typeof globalThis.fetch>[0]) =>
      Promise.resolve(new Response('{}')),
    );
    const client = createFeedClient({
      aqiUrl,
      aqiHistoryUrl,
      fetch,
      random: () => draw,
      debug: jest.fn(),
    });
    await client.aqi();
    await client.history('m8');
    const draws = fetch.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('t'));
    expect(draws).toEqual([text, text]);
  });

  it('draws "t" from Math.random when no source is given', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const fetch = jest.fn((_: Parameters<typeof globalThis.fetch>[0]) =>
      Promise.resolve(new Response('{}')),
    );
    const client = createFeedClient({ aqiUrl, aqiHistoryUrl, fetch, debug: jest.fn() });
    await client.aqi();
    await client.history('03t');
    expect(fetch.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('t'))).toEqual([
      '0.1',
      '0.2',
    ]);
    random.mockRestore();
  });
});

describe('answers', () => {
  it('returns any JSON object, whatever the status', async () => {
    const { client, debug } = setUp(() =>
      Promise.resolve(new Response('{"error":"busy"}', { status: 503 })),
    );
    await expect(client.aqi()).resolves.toEqual({ error: 'busy' });
    await expect(client.history('m8')).resolves.toEqual({ error: 'busy' });
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['a web page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['a JSON list', '[{"stationID":"03t"}]'],
    ['a JSON number', '5'],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
  ])('yields nothing for %s and writes the debug line', async (_, body) => {
    const { client, debug } = setUp(() => Promise.resolve(new Response(body, { status: 502 })));
    await expect(client.aqi()).resolves.toBeUndefined();
    await expect(client.history('m8')).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([
      ['Request for aqi failed', expect.any(Error)],
      ['Request for aqi history failed', expect.any(Error)],
    ]);
  });

  it('yields nothing when a service has not answered within its time limit, and aborts it', async () => {
    jest.useFakeTimers();
    try {
      const { client, fetch, debug } = setUp(() => new Promise<Response>(() => undefined));
      const feed = client.aqi();
      const history = client.history('m8');
      jest.advanceTimersByTime(15000);
      await expect(history).resolves.toBeUndefined();
      expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
      jest.advanceTimersByTime(5000);
      await expect(feed).resolves.toBeUndefined();
      expect(fetch.mock.calls.map(([, init]) => init?.signal?.aborted)).toEqual([true, true]);
      expect(debug.mock.calls.map(([line, error]) => [line, String(error)])).toEqual([
        ['Request for aqi history failed', 'TimeLimitError: No answer within 15000 ms'],
        ['Request for aqi failed', 'TimeLimitError: No answer within 20000 ms'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'throws',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('yields nothing, once, when fetch %s', async (_, answer) => {
    const { client, fetch, debug } = setUp(answer);
    await expect(client.aqi()).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(
      'Request for aqi failed',
      new TypeError('Network request failed'),
    );
    await expect(client.history('m8')).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenLastCalledWith(
      'Request for aqi history failed',
      new TypeError('Network request failed'),
    );
  });
});

describe('readings asked for at once', () => {
  function early(at: { now: number }) {
    const { client, fetch } = setUp(() => Promise.resolve(new Response('{"stations":[]}')));
    const asked = withReadingsAskedNow(client, () => at.now, 60_000);
    return { asked, fetch };
  }

  it('asks before any load, and the first load takes that answer without asking again', async () => {
    const at = { now: 1000 };
    const { asked, fetch } = early(at);
    expect(fetch).toHaveBeenCalledTimes(1);
    at.now = 1400;
    await expect(asked.aqi()).resolves.toEqual({ stations: [] });
    expect(fetch).toHaveBeenCalledTimes(1);
    await asked.aqi();
    expect(fetch.mock.calls).toEqual([
      [`${aqiUrl}?t=0.25`, { signal: expect.any(AbortSignal) }],
      [`${aqiUrl}?t=0.8125`, { signal: expect.any(AbortSignal) }],
    ]);
  });

  it('asks anew when the first load comes more than a minute after the start', async () => {
    const at = { now: 1000 };
    const { asked, fetch } = early(at);
    at.now = 61_001;
    await asked.aqi();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves the history as it was', async () => {
    const { asked, fetch } = early({ now: 0 });
    await asked.history('m8');
    expect(fetch.mock.calls[1]?.[0]).toBe(`${aqiHistoryUrl}?station=m8&limit=24&t=0.8125`);
  });
});
