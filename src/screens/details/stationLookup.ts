import type { StationCatalogue } from '#/data/catalogue';
import { latestReadingsOf, stationsOf } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { isPlainObject } from '#/data/objects';

// The details screen takes the station's record as its route parameter. The map hands the whole
// record from the feed; a tapped alert knows only the station's id, and many stations of the
// feed are not in the catalogue. Such a record is completed here.

/** Whether a record carries its latest readings, as one from the feed does. */
export function hasReadings(record: StationRecord): boolean {
  const readings = latestReadingsOf(record);
  return isPlainObject(readings);
}

/**
 * What can be shown of a station before the feed has answered: the record itself when it has its
 * readings, else the catalogue's names and areas under the record's own fields.
 */
export function initialStation(item: StationRecord, catalogue: StationCatalogue): StationRecord {
  if (hasReadings(item)) return item;
  const catalogued = catalogue.stationMapper.get(item.stationID);
  return catalogued ? { ...catalogued, ...item } : item;
}

/** The station's record in a feed document, first match; none when the feed does not list it. */
export function stationInFeed(doc: unknown, stationID: string): StationRecord | undefined {
  return stationsOf(doc).find((station) => station.stationID === stationID);
}
