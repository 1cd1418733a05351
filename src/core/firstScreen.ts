// The moment the first screen stands: the map's first stations painted, or its first load over
// with nothing to show. On the web, what the first screen can do without (the map's cards and
// banner, the station list beside a wide map, the icon fonts, the offline worker) is asked for
// only then, so that none of it competes with the first pills for the network or the CPU.
let drawn = false;
let marking = false;
const waiting = new Set<() => void>();

function settle(): void {
  drawn = true;
  const callbacks = [...waiting];
  waiting.clear();
  for (const callback of callbacks) callback();
}

/**
 * Says that the first screen has been drawn: what waits for it goes once that frame has been
 * painted (the frame after it has begun), not within it. Said again, it changes nothing.
 */
export function markFirstScreenDrawn(): void {
  if (drawn || marking) return;
  marking = true;
  requestAnimationFrame(() => setTimeout(settle, 0));
}

/** Runs `callback` once the first screen has been drawn (at once if it has). Answers a cancel. */
export function afterFirstScreen(callback: () => void): () => void {
  if (drawn) {
    callback();
    return () => undefined;
  }
  waiting.add(callback);
  return () => waiting.delete(callback);
}
