import type { Region, StationCatalogue } from '#/data/catalogue';
import type { StationRecord } from '#/data/records';
import { stationGroups } from '#/data/stationGroups';
import { stationNameOf } from '#/data/stationName';
import type { TagSet } from '#/platform/push/types';
import { matchesStation } from '../stations/stationList';

/** A station of the settings list: the record its control is given, and its name on the map. */
export interface SettingsStation {
  record: StationRecord;
  /** The feed's record of the station when the feed lists it, else `record`. */
  onMap: StationRecord;
  name: string;
}

export interface SettingsGroup {
  region: Region;
  stations: readonly SettingsStation[];
}

/**
 * The settings list: every catalogued station and every station of the feed, once each, in the
 * groups of `stationGroups`, the further groups by name. Each is named as the map names it.
 */
export function settingsList(
  catalogue: StationCatalogue,
  feedStations: readonly StationRecord[],
  isTh: boolean,
): SettingsGroup[] {
  const fromFeed = new Map<string, StationRecord>();
  for (const record of feedStations)
    if (!fromFeed.has(record.stationID)) fromFeed.set(record.stationID, record);
  const onMap = (record: StationRecord) => fromFeed.get(record.stationID) ?? record;
  const names = new Intl.Collator(isTh ? 'th' : 'en', { sensitivity: 'base', numeric: true });
  const byName = (a: StationRecord, b: StationRecord) =>
    names.compare(stationNameOf(onMap(a), isTh), stationNameOf(onMap(b), isTh));
  return stationGroups(catalogue, feedStations, byName).map(({ region, stations }) => ({
    region,
    stations: stations.map((record) => ({
      record,
      onMap: onMap(record),
      name: stationNameOf(onMap(record), isTh),
    })),
  }));
}

/**
 * The stations a query finds, by name or area as the station list searches, in the groups that
 * hold one; the whole list for an empty query.
 */
export function searchedList(groups: readonly SettingsGroup[], query: string): SettingsGroup[] {
  if (query.trim() === '') return [...groups];
  return groups
    .map(({ region, stations }) => ({
      region,
      stations: stations.filter(
        ({ record, onMap }) => matchesStation(onMap, query) || matchesStation(record, query),
      ),
    }))
    .filter((group) => group.stations.length > 0);
}

/** The listed stations whose alerts are on (their station tag reads "true"), in list order. */
export function switchedOn(
  groups: readonly SettingsGroup[],
  tags: Readonly<TagSet>,
): SettingsStation[] {
  return groups.flatMap((group) =>
    group.stations.filter(({ record }) => tags[record.stationID] === 'true'),
  );
}
