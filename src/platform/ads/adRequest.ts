import type { AdRequest } from './types';

/** The shared request: built once at start-up, handed unchanged to every banner. */
export function createAdRequest(): AdRequest {
  return Object.freeze({});
}
