/*
 * Drives the loader with fake script loads and a fixed page address, then checks which addresses
 * were asked for. Each test builds its own loader, because the count of tries per path lives
 * inside it.
 */
import { createChunkLoader } from './chunkLoader';

describe('the loader of later bundle parts', () => {
  it('asks anew after each load has ended, with a fresh address, and shares a load under way', async () => {
    const asked: string[] = [];
    // One resolver per load started, in order, so the test decides when each load ends.
    const ends: (() => void)[] = [];
    const load = createChunkLoader(
      (url) => {
        asked.push(url);
        return new Promise<void>((resolve) => ends.push(resolve));
      },
      () => 'http://localhost:8080/stations',
    );
    const first = load('/_expo/static/js/web/laterScreens-1a2b.js');
    // Joins the first load and adds no resolver, so `ends[1]` belongs to the later reload.
    const same = load('/_expo/static/js/web/laterScreens-1a2b.js');
    ends[0]?.();
    // Waiting lets the loader forget the ended load; without it the next call would join that one.
    await Promise.all([first, same]);
    // Came, but its modules were broken: the import fails and the next try loads again.
    const again = load('/_expo/static/js/web/laterScreens-1a2b.js');
    ends[1]?.();
    await again;
    expect(asked).toEqual([
      'http://localhost:8080/_expo/static/js/web/laterScreens-1a2b.js',
      'http://localhost:8080/_expo/static/js/web/laterScreens-1a2b.js?attempt=1',
    ]);
  });

  it('passes a failed load on, and the next try asks again', async () => {
    const loadScript = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('404'))
      .mockResolvedValueOnce(undefined);
    const load = createChunkLoader(loadScript, () => 'http://localhost:8080/');
    await expect(load('/part.js')).rejects.toThrow('404');
    await expect(load('/part.js')).resolves.toBeUndefined();
    // Tries are counted when a load starts, so the failed one still moves the next to `attempt=1`.
    expect(loadScript.mock.calls).toEqual([
      ['http://localhost:8080/part.js'],
      ['http://localhost:8080/part.js?attempt=1'],
    ]);
  });
});
