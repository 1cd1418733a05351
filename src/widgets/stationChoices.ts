// The stations an iOS widget can be given in its own settings (iOS 17 and later): one choice per
// station of the catalogue, and "nearest", which follows the person. The build writes them into
// the widget's intent; the app hands the widget a face for each, under the same names.
import type { CatalogueStation } from '../data/catalogue';

export const nearestChoice = 'nearest';

/** A station's choice: a Swift identifier, as the intent's cases must be ("s02t"). */
export function stationChoiceOf(stationID: string): string {
  return `s${stationID.trim().replace(/[^A-Za-z0-9_]/g, '_')}`;
}

export interface StationChoice {
  name: string;
  value: string;
}

/** The intent's cases, "nearest" first: each station named in English and Thai. */
export function stationChoices(
  stations: readonly CatalogueStation[],
  nearestName: string,
): StationChoice[] {
  return [
    { name: nearestName, value: nearestChoice },
    ...stations.map((station) => ({
      name: `${station.nameEN.trim()} · ${station.nameTH.trim()}`,
      value: stationChoiceOf(station.stationID),
    })),
  ];
}
