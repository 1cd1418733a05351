import { createDeviceIdSource, deviceIdKey, type IdStore, randomId } from './webDeviceId';

function memoryStore(
  initial: Record<string, string> = {},
): IdStore & { items: Record<string, string> } {
  const items = { ...initial };
  return {
    items,
    getItem: (key) => items[key] ?? null,
    setItem: (key, value) => {
      items[key] = value;
    },
  };
}

describe('the web device id', () => {
  it('makes an id once, keeps it in the store and reads it back on the next load', () => {
    const store = memoryStore();
    const makeId = jest.fn(() => 'made-1');
    const first = createDeviceIdSource(() => store, makeId);
    expect(first()).toBe('made-1');
    expect(first()).toBe('made-1');
    expect(store.items[deviceIdKey]).toBe('made-1');

    const nextLoad = createDeviceIdSource(
      () => store,
      () => 'made-2',
    );
    expect(nextLoad()).toBe('made-1');
    expect(makeId).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => IdStore | undefined]>([
    [
      'a store that throws on access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'a store that throws on write',
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    ],
    ['no store at all', () => undefined],
  ])('keeps one id for the run with %s', (_, store) => {
    const deviceId = createDeviceIdSource(store, jest.fn().mockReturnValueOnce('run-id'));
    expect(deviceId()).toBe('run-id');
    expect(deviceId()).toBe('run-id');
  });

  it('makes random ids in the UUID form', () => {
    const ids = new Set([randomId(), randomId()]);
    expect(ids.size).toBe(2);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
