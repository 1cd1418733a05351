import type { Region, StationCatalogue } from './catalogue';
import { provinceRegions, regionIdOfArea } from './provinces';
import type { StationRecord } from './records';

/** One group of the settings list: its region and the records of its stations, in order. */
export interface StationGroup {
  region: Region;
  stations: readonly StationRecord[];
}

/**
 * Every station the app knows, grouped for the settings list: the catalogue's regions first, as
 * they stand, then one group per region of the country for the stations they leave out (the
 * catalogue's others, then the feed's), by the province their area text names, and "Other" for
 * an area that names none. A station stands in one group only; a catalogued station is given by
 * its catalogue entry. `order` sorts the stations of the further groups; empty groups are left out.
 */
export function stationGroups(
  catalogue: StationCatalogue,
  feedStations: readonly StationRecord[],
  order?: (a: StationRecord, b: StationRecord) => number,
): StationGroup[] {
  const placed = new Set<string>();
  const groups: StationGroup[] = catalogue.regions.map((region) => {
    const records: StationRecord[] = [];
    for (const id of region.stations) {
      const entry = catalogue.stationMapper.get(id);
      if (!entry || placed.has(id)) continue;
      placed.add(id);
      records.push(entry);
    }
    return { region, stations: records };
  });

  const further = new Map<string, StationRecord[]>(provinceRegions.map(({ id }) => [id, []]));
  for (const record of [...catalogue.stations, ...feedStations]) {
    if (placed.has(record.stationID)) continue;
    placed.add(record.stationID);
    further.get(regionIdOfArea(record.areaEN, record.areaTH))?.push(record);
  }
  for (const { id, name } of provinceRegions) {
    const records = further.get(id) ?? [];
    if (records.length === 0) continue;
    if (order) records.sort(order);
    groups.push({
      region: { id, name, stations: records.map((record) => record.stationID) },
      stations: records,
    });
  }
  return groups;
}
