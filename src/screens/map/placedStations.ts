import { type Position, positionOf, stationsOf } from '#/data/readings';
import type { StationRecord } from '#/data/records';

export interface PlacedStation {
  station: StationRecord;
  coordinate: Position;
}

/**
 * The stations of a document that can stand on the map, in the feed's order. A station whose
 * position does not read as numbers is left out rather than drawn at 0,0; a repeated
 * `stationID` keeps its first record, since markers are told apart by that id.
 */
export function placedStations(doc: unknown): PlacedStation[] {
  const seen = new Set<string>();
  const placed: PlacedStation[] = [];
  for (const station of stationsOf(doc)) {
    const coordinate = positionOf(station);
    if (!coordinate || seen.has(station.stationID)) continue;
    seen.add(station.stationID);
    placed.push({ station, coordinate });
  }
  return placed;
}

/** Whether `placedStations(doc)` would place any station: read up to the first it would. */
export function hasPlacedStation(doc: unknown): boolean {
  return stationsOf(doc).some((station) => positionOf(station) !== undefined);
}
