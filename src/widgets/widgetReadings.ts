// The readings a widget update draws from, read through the app's own feed client and readers: the
// current feed when it answers in time, else the feed the app kept on the device; the station the
// widget was given, else the nearest one the app last found, else none (the widget then asks the
// person to open the app and choose).
import type { IndexRanges } from '#/data/bands';
import type { CatalogueStation } from '#/data/catalogue';
import type { FeedClient } from '#/data/feedClient';
import type { KeptReadings } from '#/data/keptReadings';
import { historyPointsOf, isFeedDocument, stationsOf } from '#/data/readings';
import type { FeedDocument, StationRecord } from '#/data/records';
import { timedValues, type Trend, trendOf } from '#/data/trend';
import type { Translations } from '#/translations';
import { chooseFace, readingFace, type WidgetFace } from './widgetFace';

/** Which station a widget shows, as far as it is known. */
export interface WidgetChoice {
  /** The station the person gave this widget in its own settings. */
  picked?: string;
  /** The station nearest the person when the app last knew the position. */
  nearest?: string;
}

/** The id of the station a widget shows; none when it has neither a station of its own nor a nearest one. */
export function chosenStationId(choice: WidgetChoice): string | undefined {
  return choice.picked || choice.nearest || undefined;
}

/**
 * The record of a station in a feed, named by the catalogue where the feed gives it no name; a
 * station the feed lacks (or a missing feed) is its catalogue names, or its id alone, without
 * readings: the widget then shows its "-" on grey.
 */
export function stationRecordOf(
  doc: FeedDocument | undefined,
  stationID: string,
  catalogue: ReadonlyMap<string, CatalogueStation>,
): StationRecord {
  const fromFeed = stationsOf(doc).find((station) => station.stationID === stationID);
  const known = catalogue.get(stationID);
  if (!known) return fromFeed ?? { stationID };
  // A feed record without a name of its own is named as the catalogue names it.
  const named = (own: unknown, catalogued: string) =>
    typeof own === 'string' && own.trim() !== '' ? own : catalogued;
  return {
    ...fromFeed,
    stationID,
    nameTH: named(fromFeed?.nameTH, known.nameTH),
    nameEN: named(fromFeed?.nameEN, known.nameEN),
  };
}

export interface WidgetReadingsDeps {
  feed: Pick<FeedClient, 'aqi' | 'history'>;
  kept: Pick<KeptReadings, 'feed' | 'history'>;
  catalogue: ReadonlyMap<string, CatalogueStation>;
  ranges: IndexRanges;
  translations: Translations;
}

/** The current feed, else the one kept on the device; none when neither can be read. */
export async function widgetFeed(deps: WidgetReadingsDeps): Promise<FeedDocument | undefined> {
  const current = await deps.feed.aqi();
  if (current && isFeedDocument(current)) return current;
  return (await deps.kept.feed())?.doc;
}

/** Where a station's AQI is heading, from its history as the service gives it or as the app kept it. */
export async function widgetTrend(
  deps: WidgetReadingsDeps,
  stationID: string,
  now: number,
): Promise<Trend | undefined> {
  const points =
    historyPointsOf(await deps.feed.history(stationID)) ??
    (await deps.kept.history(stationID, now));
  return points ? trendOf(timedValues(points, 'AQI', now), deps.ranges.AQI) : undefined;
}

/** The face of one widget, with the readings of one update. */
export function widgetFace(
  deps: Pick<WidgetReadingsDeps, 'catalogue' | 'ranges' | 'translations'>,
  doc: FeedDocument | undefined,
  choice: WidgetChoice,
  now: number,
  trends: ReadonlyMap<string, Trend> = new Map(),
): WidgetFace {
  const stationID = chosenStationId(choice);
  if (stationID === undefined) return chooseFace(deps.translations);
  return readingFace({
    station: stationRecordOf(doc, stationID, deps.catalogue),
    now,
    ranges: deps.ranges,
    translations: deps.translations,
    trend: trends.get(stationID),
  });
}

/**
 * The faces of every widget of one update: one feed read, and one history read for each station
 * shown, whatever the number of widgets that show it.
 */
export async function widgetFaces(
  deps: WidgetReadingsDeps,
  choices: readonly WidgetChoice[],
  now: number,
): Promise<WidgetFace[]> {
  const doc = await widgetFeed(deps);
  const shown = [...new Set(choices.map(chosenStationId).filter((id) => id !== undefined))];
  const trends = new Map<string, Trend>();
  await Promise.all(
    shown.map(async (id) => {
      const trend = await widgetTrend(deps, id, now);
      if (trend) trends.set(id, trend);
    }),
  );
  return choices.map((choice) => widgetFace(deps, doc, choice, now, trends));
}
