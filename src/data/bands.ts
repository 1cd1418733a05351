import bandLimits from './bandLimits.json';
import type { IndexKey } from './indexTypes';
import { isIndexKey } from './indexTypes';
import { readDecimal } from './readings';

export interface Band {
  /** Place of the band in its table, 0 (cleanest) to 5. */
  readonly key: number;
  /** The translated band name; AQI bands only. */
  readonly status?: string;
  readonly color: string;
  /** Colour of text drawn on `color`. */
  readonly fontColor: 'white' | 'black';
  /** The band holds every v with min ≤ v ≤ max. */
  readonly min: number;
  readonly max: number;
}

export type IndexRanges = Readonly<Record<IndexKey, readonly Band[]>>;

/** What `getColor` gives for a value that no band holds. */
export interface NoBand {
  readonly color: '#212121';
}

const noBand: NoBand = Object.freeze({ color: '#212121' });

/** The translation keys of the AQI bands' status words, cleanest first. */
export type BandStatusKey =
  | 'status_good'
  | 'status_moderate'
  | 'status_unhealthy_for_sensitive_groups'
  | 'status_unhealthy'
  | 'status_very_unhealthy'
  | 'status_hazardous';

/** The colour of each band's place, the same in every table, and wherever a band is shown. */
export const bandColors = Object.freeze([
  '#009866',
  '#FEDE33',
  '#FE9833',
  '#CC0033',
  '#660098',
  '#7E2200',
] as const);

// Colours and status words belong to the band's place, and are the same in every table.
const looks: readonly {
  color: string;
  fontColor: 'white' | 'black';
  status: BandStatusKey;
}[] = [
  { color: bandColors[0], fontColor: 'white', status: 'status_good' },
  { color: bandColors[1], fontColor: 'black', status: 'status_moderate' },
  { color: bandColors[2], fontColor: 'black', status: 'status_unhealthy_for_sensitive_groups' },
  { color: bandColors[3], fontColor: 'white', status: 'status_unhealthy' },
  { color: bandColors[4], fontColor: 'white', status: 'status_very_unhealthy' },
  { color: bandColors[5], fontColor: 'white', status: 'status_hazardous' },
];

// The limits, min to max, of each index's six bands, in one file that the local services and
// their tests read too. Neighbouring bands leave gaps (50 to 51 for the AQI) in which a value
// has no band. O3's bands 1 and 2 both hold 125; the first match wins, so 125 is band 1.
type Limits = readonly (readonly [number, number])[];

function isLimits(rows: unknown): rows is Limits {
  return (
    Array.isArray(rows) &&
    rows.length === looks.length &&
    rows.every(
      (row: unknown) =>
        Array.isArray(row) &&
        row.length === 2 &&
        row.every((n: unknown) => typeof n === 'number' && Number.isFinite(n)) &&
        (row[0] as number) <= (row[1] as number),
    )
  );
}

function limitsOf(indexKey: IndexKey): Limits {
  const rows: unknown = (bandLimits as Record<string, unknown>)[indexKey];
  if (!isLimits(rows)) throw new Error(`bandLimits.json: no six [min, max] bands for ${indexKey}`);
  return rows;
}

/**
 * Builds the band tables. The AQI status words are looked up here, once, in the language of the
 * run; the tables never change afterwards.
 */
export function createIndexRanges(t: (key: BandStatusKey) => string): IndexRanges {
  const tableOf = (indexKey: IndexKey): readonly Band[] =>
    Object.freeze(
      limitsOf(indexKey).map(([min, max], place): Band => {
        const look = looks[place];
        if (!look) throw new Error(`no band look for place ${place}`);
        const { color, fontColor } = look;
        const band: Band =
          indexKey === 'AQI'
            ? { key: place, status: t(look.status), color, fontColor, min, max }
            : { key: place, color, fontColor, min, max };
        return Object.freeze(band);
      }),
    );
  return Object.freeze({
    AQI: tableOf('AQI'),
    PM10: tableOf('PM10'),
    PM25: tableOf('PM25'),
    O3: tableOf('O3'),
    CO: tableOf('CO'),
    NO2: tableOf('NO2'),
    SO2: tableOf('SO2'),
  });
}

/** The first band, in table order, that holds the value; none when the value is no number. */
export function findBand(table: readonly Band[], value: unknown): Band | undefined {
  const number = readDecimal(value);
  if (number === undefined) return undefined;
  return table.find((band) => band.min <= number && number <= band.max);
}

/**
 * The band of a value under an index, or a record with only the dark fallback colour when no band
 * holds it (or the key names no index), so a chart always has a fill to draw with.
 */
export function getColor(ranges: IndexRanges, key: string, value: unknown): Band | NoBand {
  return (isIndexKey(key) ? findBand(ranges[key], value) : undefined) ?? noBand;
}
