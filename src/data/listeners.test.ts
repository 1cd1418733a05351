/*
 * Exercises the listener list through its public calls; each subscriber pushes a letter into a
 * local array, which so records both who was called and in which order.
 */
import { createListeners } from './listeners';

describe('createListeners', () => {
  it('calls each listener once per change, in order, until it unsubscribes', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    const stopA = listeners.subscribe(() => calls.push('a'));
    listeners.subscribe(() => calls.push('b'));
    listeners.notify();
    stopA();
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('keeps a listener that subscribes twice once, and the stores apart', () => {
    const first = createListeners();
    const second = createListeners();
    const calls: string[] = [];
    const listener = () => calls.push('x');
    first.subscribe(listener);
    // Passing the same function reference matters: two separate arrow functions would count as two
    // listeners.
    first.subscribe(listener);
    second.notify();
    first.notify();
    expect(calls).toEqual(['x']);
  });
});
