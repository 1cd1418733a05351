// The rows of the Android widget's station picker: "Nearest station" first, then every station
// of the catalogue that matches what was typed, by name in the run's language.
import type { CatalogueStation } from '#/data/catalogue';
import { stationNameOf } from '#/data/stationName';
import { matchesStation } from '#/screens/stations/stationList';

export interface PickRow {
  /** None for the nearest station, which follows the person. */
  stationID: string | undefined;
  name: string;
}

export function pickRows(
  stations: readonly CatalogueStation[],
  query: string,
  isTh: boolean,
  nearestName: string,
): PickRow[] {
  const collator = new Intl.Collator(isTh ? 'th' : 'en', { sensitivity: 'base', numeric: true });
  const rows = stations
    .filter((station) => matchesStation(station, query))
    .map((station) => ({ stationID: station.stationID, name: stationNameOf(station, isTh) }))
    .sort((a, b) => collator.compare(a.name, b.name));
  return query.trim() === '' ? [{ stationID: undefined, name: nearestName }, ...rows] : rows;
}
