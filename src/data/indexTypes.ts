// The seven indices the app shows, in the order every list of them is drawn.

export type IndexKey = 'AQI' | 'PM10' | 'PM25' | 'O3' | 'CO' | 'NO2' | 'SO2';

export interface IndexType {
  /** Key of the index in `LastUpdate`, in history points and in the band tables. */
  readonly key: IndexKey;
  /**
   * Shown to the user. Always the same text as `key`: the index selector stores the name and the
   * details screen hands it on as a key, so both rely on the equality.
   */
  readonly name: IndexKey;
  /** Shown under the name; empty for the AQI, which has no unit. */
  readonly unit: string;
  /**
   * How the index is written on screen: "PM2.5" for `PM25`, the key for the others. Only for
   * display: keys, stored choices and test ids keep `key`.
   */
  readonly label: string;
}

function indexType(key: IndexKey, unit: string, label: string = key): IndexType {
  return Object.freeze({ key, name: key, unit, label });
}

export const indexTypes: readonly IndexType[] = Object.freeze([
  indexType('AQI', ''),
  indexType('PM10', 'µg/m³'),
  indexType('PM25', 'µg/m³', 'PM2.5'),
  indexType('O3', 'ppb'),
  indexType('CO', 'ppm'),
  indexType('NO2', 'ppb'),
  indexType('SO2', 'ppb'),
]);

const indexKeys: readonly string[] = indexTypes.map((type) => type.key);

/** True for the seven keys only; a stored or routed text is checked with this before use. */
export function isIndexKey(x: unknown): x is IndexKey {
  return typeof x === 'string' && indexKeys.includes(x);
}

/** The display text of an index key; a text that names no index is shown as it is. */
export function indexLabel(key: string): string {
  return indexTypes.find((type) => type.key === key)?.label ?? key;
}

/**
 * The pollutant a feed names as the one that sets a station's AQI, as an index key; none for
 * anything that names no pollutant of ours. The agency writes "PM25"; "PM2.5", "pm25" and blanks
 * around it are read the same.
 */
export function pollutantKeyOf(text: unknown): IndexKey | undefined {
  if (typeof text !== 'string') return undefined;
  const key = text.trim().toUpperCase().replace('.', '');
  return isIndexKey(key) && key !== 'AQI' ? key : undefined;
}
