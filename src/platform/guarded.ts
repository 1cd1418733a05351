import { isPlainObject } from '#/data/objects';
import { debug } from './settings';

/**
 * Runs a call into an SDK whose failure must not reach the app: an error thrown at once and a
 * rejection of a promise it hands back both go to the debug channel as `what` and the error.
 */
export function guarded(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (isThenable(result)) {
      result.then(undefined, (error: unknown) => debug(what, error));
    }
  } catch (error) {
    debug(what, error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isPlainObject(value) && typeof value.then === 'function';
}
