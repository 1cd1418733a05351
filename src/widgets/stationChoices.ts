// The stations an iOS widget can be given in its own settings (iOS 17 and later): one choice per
// station of the catalogue, and "nearest", which follows the person. The build writes them into
// the widget's intent; the app hands the widget a face for each, under the same names.
import type { CatalogueStation } from '#/data/catalogue';

export const nearestChoice = 'nearest';

/** A station's choice: a Swift identifier, as the intent's cases must be ("s02t"). */
export function stationChoiceOf(stationID: string): string {
  return `s${stationID.trim().replace(/[^A-Za-z0-9_]/g, '_')}`;
}

export interface StationChoice {
  /** The choice's name as the generated code writes it: English and Thai. */
  name: string;
  value: string;
  /** Its name in each language, which the extension's strings give it. */
  en: string;
  th: string;
}

/** The province an area text ends with ("…, Mueang, Khon Kaen"). */
function provinceOf(area: string): string {
  return area.split(',').pop()?.trim() ?? '';
}

/**
 * A station's name with its province, which tells apart the stations of the same name in
 * different provinces ("Nai Mueang, Mueang" stands in four).
 */
function placedName(name: string, area: string): string {
  const trimmed = name.trim();
  const province = provinceOf(area);
  return province && !trimmed.includes(province) ? `${trimmed}, ${province}` : trimmed;
}

/** The intent's cases, "nearest" first: each station named in English and Thai, with its province. */
export function stationChoices(
  stations: readonly CatalogueStation[],
  nearest: { en: string; th: string },
): StationChoice[] {
  return [
    { name: nearest.en, value: nearestChoice, en: nearest.en, th: nearest.th },
    ...stations.map((station) => {
      const en = placedName(station.nameEN, station.areaEN);
      const th = placedName(station.nameTH, station.areaTH);
      return { name: `${en} · ${th}`, value: stationChoiceOf(station.stationID), en, th };
    }),
  ];
}
