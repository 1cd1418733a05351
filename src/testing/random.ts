/**
 * A fixed pseudo-random sequence in [0, 1) from a seed (a linear congruential generator), so a
 * test that draws many made-up stations sees the same ones on every run.
 */
export function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
