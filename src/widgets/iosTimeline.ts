// The iOS widget's timeline of faces, with what the layout needs beside each face.
import type { FeedDocument } from '../data/records';
import type { Trend } from '../data/trend';
import type { IosWidgetProps } from './iosWidget/airWidgetLayout';
import { staleEdge, type WidgetFace } from './widgetFace';
import { widgetColours } from './widgetLayout';
import { stationRecordOf, widgetFace, type WidgetReadingsDeps } from './widgetReadings';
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
