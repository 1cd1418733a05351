function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A station's name in the run's language; the other language's name when that one is empty, and
 * the station id as a last resort, so a control named by it is never unnamed.
 */
export function stationNameOf(record: unknown, isTh: boolean): string {
  if (typeof record !== 'object' || record === null) return '';
  const { nameTH, nameEN, stationID } = record as Record<string, unknown>;
  const [first, second] = isTh ? [nameTH, nameEN] : [nameEN, nameTH];
  return textOf(first) || textOf(second) || textOf(stationID);
}
