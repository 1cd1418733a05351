import { mapLimited } from './pool';

describe('work on many items, a few at a time', () => {
  it('never has more than the limit under way, and keeps the order of the items', async () => {
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const done = mapLimited([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => releases.push(resolve));
      running -= 1;
      return n * 10;
    });
    // Let the work end in the reverse order of its start, a few at a time.
    while (releases.length > 0 || running > 0) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.pop()?.();
    }
    await expect(done).resolves.toEqual([10, 20, 30, 40, 50, 60, 70]);
    expect(most).toBe(3);
  });

  it('does nothing for no items', async () => {
    await expect(mapLimited([], 4, async () => 1)).resolves.toEqual([]);
  });
});
