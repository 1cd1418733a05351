// The iOS widget's timeline of faces, with what the layout needs beside each face.
import type { FeedDocument } from '#/data/records';
import type { Trend } from '#/data/trend';
import type { IosStationWidgetProps, IosWidgetProps } from './iosWidget/airWidgetLayout';
import { staleEdge, type WidgetFace } from './widgetFace';
import { widgetColours } from './widgetLayout';
import { stationRecordOf, widgetFace, type WidgetReadingsDeps } from './widgetReadings';
import { nearestChoice, stationChoiceOf } from './stationChoices';
import { stationTimelineTimes } from './widgetTimeline';

function iosProps(face: WidgetFace): IosWidgetProps {
  return {
    face,
    colours: { ...widgetColours, staleEdge: staleEdge.borderColor },
    staleOpacity: staleEdge.opacity,
  };
}

/**
 * The iOS widget's timeline for the nearest station: one face for each of the times at which
 * what it shows changes (its age, its turning old), from `now` on.
 */
export function iosTimeline(
  deps: Pick<WidgetReadingsDeps, 'catalogue' | 'ranges' | 'translations'>,
  doc: FeedDocument | undefined,
  nearest: string | undefined,
  now: number,
  trend?: Trend,
) {
  const station = nearest === undefined ? undefined : stationRecordOf(doc, nearest, deps.catalogue);
  const trends = new Map(nearest && trend ? [[nearest, trend]] : []);
  return stationTimelineTimes(station, now).map((date) => ({
    date,
    props: iosProps(widgetFace(deps, doc, { nearest }, date, trends)),
  }));
}

// The widget with a station of its own draws one of many faces: its timeline is kept shorter,
// ten minutes apart while readings are current, then hourly up to this long ahead.
const stationTimelineMs = 6 * 3_600_000;

/**
 * The timeline of the widget given a station in its settings: at each time, the face of every
 * station of the catalogue (the intent's choices) and of the nearest one.
 */
export function iosStationTimeline(
  deps: Pick<WidgetReadingsDeps, 'catalogue' | 'ranges' | 'translations'>,
  doc: FeedDocument | undefined,
  nearest: string | undefined,
  now: number,
  trends: ReadonlyMap<string, Trend> = new Map(),
): { date: number; props: IosStationWidgetProps }[] {
  const each = [...deps.catalogue.keys()]
    .map((id) => stationTimelineTimes(stationRecordOf(doc, id, deps.catalogue), now))
    .reduce<number[]>((all, times) => [...all, ...times], []);
  const times = [...new Set([now, ...each])]
    .filter((at) => at <= now + stationTimelineMs)
    .sort((a, b) => a - b);
  return times.map((date) => {
    const faces: Record<string, WidgetFace> = {
      [nearestChoice]: widgetFace(deps, doc, { nearest }, date, trends),
    };
    for (const id of deps.catalogue.keys()) {
      faces[stationChoiceOf(id)] = widgetFace(deps, doc, { picked: id }, date, trends);
    }
    const { colours, staleOpacity } = iosProps(faces[nearestChoice]!);
    return { date, props: { colours, staleOpacity, faces } };
  });
}
