// The widgets' updates, on both systems, from the readings of `widgetReadings`: Android's headless
// task draws the one widget the system names; iOS gets a timeline of faces for the nearest
// station; and the app hands on each feed it loads and each nearest station it finds.
import type { FeedDocument } from '#/data/records';
import type { Trend } from '#/data/trend';
import type { AndroidWidgetTask, Widgets } from '#/platform/widgets/types';
import { AirWidget, androidWidgetName } from './androidWidget/AirWidget';
import { airWidgetLayout, iosStationWidgetName, iosWidgetName } from './iosWidget/airWidgetLayout';
import { iosStationTimeline, iosTimeline } from './iosTimeline';
import type { WidgetFollower } from './widgetFollower';
import { sizeOfWidth } from './widgetLayout';
import {
  widgetFace,
  widgetFaces,
  widgetFeed,
  type WidgetReadingsDeps,
  widgetTrend,
} from './widgetReadings';

export interface WidgetUpdateDeps extends WidgetReadingsDeps {
  widgets: Pick<Widgets, 'store' | 'redrawAndroid' | 'publishTimeline'>;
  now: () => number;
}

/** Android's headless task for one widget: its station's face, drawn at its size. */
export async function updateAndroidWidget(
  task: AndroidWidgetTask,
  deps: WidgetUpdateDeps,
): Promise<void> {
  const { store } = deps.widgets;
  if (task.action === 'deleted') {
    await store.forget(task.widget.widgetId);
    return;
  }
  const [picks, nearest] = await Promise.all([store.picks(), store.nearest()]);
  const [face] = await widgetFaces(
    deps,
    [{ picked: picks[String(task.widget.widgetId)], nearest }],
    deps.now(),
  );
  if (face) task.draw(<AirWidget face={face} size={sizeOfWidth(task.widget.width)} />);
}

async function publishIos(deps: WidgetUpdateDeps, doc: FeedDocument | undefined, trend?: Trend) {
  const nearest = await deps.widgets.store.nearest();
  const now = deps.now();
  deps.widgets.publishTimeline(
    iosWidgetName,
    airWidgetLayout,
    iosTimeline(deps, doc, nearest, now, trend),
  );
  const trends = new Map(nearest && trend ? [[nearest, trend]] : []);
  deps.widgets.publishTimeline(
    iosStationWidgetName,
    airWidgetLayout,
    iosStationTimeline(deps, doc, nearest, now, trends),
  );
}

async function redrawAndroid(deps: WidgetUpdateDeps, doc: FeedDocument | undefined) {
  const { store } = deps.widgets;
  const [picks, nearest] = await Promise.all([store.picks(), store.nearest()]);
  await deps.widgets.redrawAndroid(androidWidgetName, async (widget) => {
    const picked = picks[String(widget.widgetId)];
    const face = widgetFace(deps, doc, { picked, nearest }, deps.now());
    return <AirWidget face={face} size={sizeOfWidth(widget.width)} />;
  });
}

/** iOS's background refresh: the feed read anew (else the kept one), then the timeline. */
export async function refreshIosWidget(deps: WidgetUpdateDeps): Promise<void> {
  const doc = await widgetFeed(deps);
  const nearest = await deps.widgets.store.nearest();
  const trend = nearest ? await widgetTrend(deps, nearest, deps.now()) : undefined;
  await publishIos(deps, doc, trend);
}

/** The running app redraws its widgets this long after a feed arrives, once for several. */
export const widgetRedrawDelayMs = 3000;

/**
 * The widgets of the running app. Working out the timelines takes a moment (a face for every
 * station and time), so it waits until the feed just loaded has been drawn, and several feeds or
 * nearest stations in quick succession are drawn once. `later` runs the redraw after the delay.
 */
export function createWidgetFollower(
  deps: WidgetUpdateDeps,
  later: (redraw: () => void) => void = (redraw) => void setTimeout(redraw, widgetRedrawDelayMs),
): WidgetFollower {
  let lastDoc: FeedDocument | undefined;
  let lastNearest: string | undefined;
  let waiting = false;
  const redraw = () => {
    if (waiting) return;
    waiting = true;
    later(() => {
      waiting = false;
      void publishIos(deps, lastDoc);
      void redrawAndroid(deps, lastDoc);
    });
  };
  return {
    feedLoaded(doc) {
      lastDoc = doc;
      redraw();
    },
    nearestFound(stationID) {
      if (stationID === lastNearest) return;
      lastNearest = stationID;
      void deps.widgets.store.keepNearest(stationID).then(() => {
        if (lastDoc) redraw();
      });
    },
  };
}
