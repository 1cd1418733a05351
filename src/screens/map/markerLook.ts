import { type BubbleLook, bubbleLook } from '#/components/bubbleLook';
import { staleStationText } from '#/components/readingTexts';
import { readingWords } from '#/components/readingWords';
import type { IndexRanges } from '#/data/bands';
import { staleHoursOf } from '#/data/freshness';
import { markerAmount } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { stationNameOf } from '#/data/stationName';
import type { Translations } from '#/translations';

/** Everything a station's pill shows and says, for whichever marker layer draws it. */
export interface MarkerLook extends BubbleLook {
  /** The reading lags the newest of the feed by three hours or more: drawn faded and dashed. */
  stale: boolean;
  /** What a screen reader says for the pill: "Din Daeng, AQI 76, Moderate". */
  label: string;
}

/**
 * What a pill says of its station whatever the index shown: the station's name, and how far its
 * reading lags the newest of the feed ("Updated 4 h before the others"), where it does. Worked
 * out once a feed, so that choosing another index only reads the values.
 */
export interface PillNaming {
  name: string;
  staleNote: string | undefined;
}

export function pillNaming(
  station: StationRecord,
  newest: number | undefined,
  translations: Pick<Translations, 't' | 'isTh'>,
): PillNaming {
  const staleHours = staleHoursOf(station, newest);
  return {
    name: stationNameOf(station, translations.isTh),
    staleNote: staleHours === undefined ? undefined : staleStationText(translations.t, staleHours),
  };
}

/** The pill of `station` named by `naming`, showing its reading of `selectedIndex`. */
export function markerLook(
  station: StationRecord,
  naming: PillNaming,
  selectedIndex: string,
  ranges: IndexRanges,
  t: Translations['t'],
  amount: unknown = markerAmount(station, selectedIndex),
): MarkerLook {
  const look = bubbleLook(
    { amount, index: selectedIndex, isStatusShow: false, isNumericShow: true },
    ranges,
  );
  const reading = readingWords(ranges, t, selectedIndex, amount);
  const { name, staleNote } = naming;
  return {
    ...look,
    stale: staleNote !== undefined,
    label: staleNote === undefined ? `${name}, ${reading}` : `${name}, ${reading}, ${staleNote}`,
  };
}
