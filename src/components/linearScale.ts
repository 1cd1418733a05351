/**
 * A straight map from a domain onto a range, as the history chart places its bars and sizes
 * them. Kept to the arithmetic of the general-purpose scale it replaced (the blend
 * `from × (1 − t) + to × t`, and the middle of the range for a domain of one point), so every bar
 * lands on the same fraction of a unit as before.
 */
export type LinearScale = (value: number) => number;

export function linearScale(
  domain: readonly [number, number],
  range: readonly [number, number],
  clamp = false,
): LinearScale {
  // A descending domain is read from its low end, with the range turned round to match.
  const [low, high, from, to] =
    domain[1] < domain[0]
      ? [domain[1], domain[0], range[1], range[0]]
      : [domain[0], domain[1], range[0], range[1]];
  const span = high - low;
  return (value) => {
    const x = clamp ? Math.max(low, Math.min(high, value)) : value;
    const t = span ? (x - low) / span : Number.isNaN(span) ? NaN : 0.5;
    return from * (1 - t) + to * t;
  };
}
