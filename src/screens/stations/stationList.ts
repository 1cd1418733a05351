import { isMissingForBubble } from '#/data/missing';
import { markerAmount, positionOf, readDecimal, stationsOf } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { stationNameOf } from '#/data/stationName';
import type { Coordinates } from '../map/mapRegions';
import { distanceKm } from '../map/nearestStation';

/** `place`: nearest first while the position is known, else by name; `value`: worst first. */
export type StationSort = 'place' | 'value';

export interface StationRow {
  station: StationRecord;
  /** How far the station is from the user; absent without a position or a placeable station. */
  distanceKm: number | undefined;
  /** The station's reading of the chosen index as a number; absent when it is missing. */
  value: number | undefined;
}

export interface StationListOptions {
  query: string;
  sort: StationSort;
  selectedIndex: string;
  /** The user's position, when one is known. */
  position: Coordinates | undefined;
  isTh: boolean;
}

const thaiLetter = /[\u0E00-\u0E7F]/;

/** English as it is searched: letter case and blanks aside. */
function squashed(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/\s+/g, '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.normalize('NFC') : '';
}

/**
 * Whether a station's names or areas hold what was typed: the Thai texts as typed (blanks at
 * the ends aside), the English ones without regard to letter case and blanks. An empty query
 * holds every station.
 */
export function matchesStation(station: StationRecord, query: string): boolean {
  const typed = query.normalize('NFC').trim();
  if (typed === '') return true;
  if (thaiLetter.test(typed)) {
    return [station.nameTH, station.areaTH].some((text) => textOf(text).includes(typed));
  }
  const wanted = squashed(typed);
  return [station.nameEN, station.areaEN, station.nameTH, station.areaTH].some((text) =>
    squashed(textOf(text)).includes(wanted),
  );
}

const collators = new Map<string, Intl.Collator>();
function collator(isTh: boolean): Intl.Collator {
  const locale = isTh ? 'th' : 'en';
  let found = collators.get(locale);
  if (!found) {
    found = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    collators.set(locale, found);
  }
  return found;
}

/** The reading of an index as a number, or none when the bubble would show it as missing. */
export function readingValue(station: StationRecord, selectedIndex: string): number | undefined {
  const amount = markerAmount(station, selectedIndex);
  return isMissingForBubble(amount) ? undefined : readDecimal(amount);
}

/** Absent values after every present one, whichever way the present ones are ordered. */
function absentLast(a: number | undefined, b: number | undefined, present: number): number {
  if (a === undefined) return b === undefined ? 0 : 1;
  if (b === undefined) return -1;
  return present;
}

/**
 * The stations of a feed document that match the query, once each, as the list shows them:
 * by distance while the position is known (stations it cannot place after the others), else by
 * name in the run's language; by the chosen index's value, worst first, with missing readings
 * last, when sorted by value. Ties fall back on the next of these orders.
 */
export function stationRows(doc: unknown, options: StationListOptions): StationRow[] {
  const { query, sort, selectedIndex, position, isTh } = options;
  const seen = new Set<string>();
  const rows: (StationRow & { name: string })[] = [];
  for (const station of stationsOf(doc)) {
    if (seen.has(station.stationID)) continue;
    seen.add(station.stationID);
    if (!matchesStation(station, query)) continue;
    const placed = position ? positionOf(station) : undefined;
    rows.push({
      station,
      distanceKm: position && placed ? distanceKm(position, placed) : undefined,
      value: readingValue(station, selectedIndex),
      name: stationNameOf(station, isTh),
    });
  }
  const names = collator(isTh);
  rows.sort((a, b) => {
    if (sort === 'value') {
      const byValue = absentLast(a.value, b.value, (b.value ?? 0) - (a.value ?? 0));
      if (byValue !== 0) return byValue;
    }
    const byDistance = absentLast(
      a.distanceKm,
      b.distanceKm,
      (a.distanceKm ?? 0) - (b.distanceKm ?? 0),
    );
    return byDistance !== 0 ? byDistance : names.compare(a.name, b.name);
  });
  return rows.map(({ station, distanceKm: km, value }) => ({ station, distanceKm: km, value }));
}
