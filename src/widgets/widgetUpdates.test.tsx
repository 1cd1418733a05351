/*
 * Runs the Android task and the running app's follower against a fake store and fake platform
 * calls, with no device behind them. `deps` builds the parts and records what is published or
 * drawn, and `task` builds one headless run that records its own trees. Drawn elements are turned
 * into plain trees by `buildWidgetTree`, and `texts` reduces these to their strings, which the
 * tests compare. Follower calls return before their work is done, so those tests wait with
 * `settle` before they look.
 */
import type { ReactElement } from 'react';

import { createIndexRanges } from '#/data/bands';
import { createStationCatalogue } from '#/data/catalogue';
import type { FeedDocument } from '#/data/records';
import type { AndroidWidgetTask, WidgetStore } from '#/platform/widgets/types';
import { createTranslations } from '#/translations';
import { buildWidgetTree, type WidgetTree } from './androidWidget/blocks';
import { createWidgetFollower, updateAndroidWidget, type WidgetUpdateDeps } from './widgetUpdates';

const translations = createTranslations('en');
/**
 * This is 13:30 in Thailand, half an hour after both readings, so the faces are current ones.
 */
const now = Date.UTC(2026, 0, 15, 6, 30);
const feed: FeedDocument = {
  stations: [
    {
      stationID: '05t',
      nameEN: 'Bang Na',
      LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '42' } },
    },
    {
      stationID: '10t',
      nameEN: 'Khlong Chan',
      LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi: '160' } },
    },
  ],
};

/**
 * The answers are fixed: `keepNearest` and `forget` only record their calls and do not change what
 * `nearest` and `picks` give afterwards.
 */
function fakeStore(picks: Record<string, string>, nearest?: string): jest.Mocked<WidgetStore> {
  return {
    picks: jest.fn(async () => picks),
    pick: jest.fn(async (_widgetId: number, _stationID: string) => undefined),
    forget: jest.fn(async (_widgetId: number) => undefined),
    nearest: jest.fn(async () => nearest),
    keepNearest: jest.fn(async (_stationID: string) => undefined),
  };
}

function deps(store: WidgetStore) {
  const aqi = jest.fn(async () => feed);
  const publishTimeline = jest.fn();
  const redrawAndroid = jest.fn(
    async (
      _name: string,
      draw: (w: { widgetId: number; width: number; height: number }) => Promise<ReactElement>,
    ) => {
      // Stands in for the system with a single widget, number 7. Its width of 180 is under the 250
      // where the medium size starts, so it is drawn small.
      drawn.push(buildWidgetTree(await draw({ widgetId: 7, width: 180, height: 180 })));
    },
  );
  const drawn: WidgetTree[] = [];
  const parts: WidgetUpdateDeps = {
    feed: { aqi, history: async () => undefined },
    kept: { feed: async () => undefined, history: async () => undefined },
    catalogue: createStationCatalogue().stationMapper,
    ranges: createIndexRanges(translations.t),
    translations,
    widgets: { store, publishTimeline, redrawAndroid },
    now: () => now,
  };
  return { parts, aqi, publishTimeline, redrawAndroid, drawn };
}

/**
 * A node's own text comes before those of its children, and children keep their order, so the list
 * follows the order of the tree.
 */
function texts(node: WidgetTree): string[] {
  const own = node.type === 'TextWidget' ? [String(node.props.text)] : [];
  return [...own, ...(node.children ?? []).flatMap(texts)];
}

function task(action: AndroidWidgetTask['action'], width: number) {
  const drawn: WidgetTree[] = [];
  const run: AndroidWidgetTask = {
    action,
    widget: { widgetId: 7, width, height: 110 },
    draw: (tree) => drawn.push(buildWidgetTree(tree)),
  };
  return { run, drawn };
}

describe("Android's headless task", () => {
  it('draws the station picked for this widget, at its size', async () => {
    // Picks are keyed by the widget's id as a string. Widget 7 must get 10t, although widget 8 and
    // the nearest station both point to 05t.
    const { parts } = deps(fakeStore({ '7': '10t', '8': '05t' }, '05t'));
    const small = task('added', 150);
    await updateAndroidWidget(small.run, parts);
    expect(texts(small.drawn[0]!)).toEqual([
      'Khlong Chan',
      '160',
      'Unhealthy',
      '13:00 · 30 min ago',
    ]);

    const medium = task('resized', 300);
    await updateAndroidWidget(medium.run, parts);
    // A width of 300 gives the medium layout, which puts the value before the name; the small one
    // has the name first.
    expect(texts(medium.drawn[0]!).slice(0, 2)).toEqual(['160', 'Khlong Chan']);
  });

  it('draws the nearest station for a widget without one, or asks to choose', async () => {
    const nearest = task('update', 150);
    await updateAndroidWidget(nearest.run, deps(fakeStore({}, '05t')).parts);
    expect(texts(nearest.drawn[0]!)[1]).toBe('42');

    const none = task('update', 150);
    await updateAndroidWidget(none.run, deps(fakeStore({})).parts);
    expect(texts(none.drawn[0]!)).toEqual(['Open the app to choose a station']);
  });

  it('forgets the station of a removed widget, reading and drawing nothing', async () => {
    const store = fakeStore({ '7': '10t' });
    const { parts, aqi } = deps(store);
    const removed = task('deleted', 150);
    await updateAndroidWidget(removed.run, parts);
    expect(store.forget).toHaveBeenCalledWith(7);
    expect(aqi).not.toHaveBeenCalled();
    expect(removed.drawn).toEqual([]);
  });
});

describe('the running app', () => {
  // A zero timer fires only after the pending promise callbacks have run, and the mocks resolve
  // without timers of their own, so one wait lets a whole redraw finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('redraws the widgets with each feed it loads: iOS as a timeline of the nearest station', async () => {
    const { parts, publishTimeline, drawn } = deps(fakeStore({ '7': '10t' }, '05t'));
    const waiting: (() => void)[] = [];
    // The redraws are queued here instead of waiting out the real delay, so the test decides when
    // one runs.
    const follower = createWidgetFollower(parts, (redraw) => waiting.push(redraw));
    follower.feedLoaded(feed);
    follower.feedLoaded(feed);
    await settle();
    // Nothing is worked out until the feed has been drawn; two feeds are drawn once.
    expect(publishTimeline).not.toHaveBeenCalled();
    // The second feed finds a redraw already waiting and only replaces the document it will use.
    expect(waiting).toHaveLength(1);
    waiting[0]!();
    await settle();
    expect(publishTimeline.mock.calls.map(([name]) => name)).toEqual([
      'AirQuality',
      'AirQualityStation',
    ]);
    // The entries are the third argument, after the widget's name and its layout.
    const [, , entries] = publishTimeline.mock.calls[0]!;
    expect(entries[0]).toMatchObject({
      date: now,
      props: { face: { stationID: '05t', value: '42' } },
    });
    // Android's widget 7 shows its own pick, 10t with 160, while the iOS timeline above follows
    // the nearest station.
    expect(texts(drawn[0]!)[1]).toBe('160');
  });

  it('keeps a new nearest station once, and redraws with the feed it has', async () => {
    const store = fakeStore({}, undefined);
    const { parts, publishTimeline } = deps(store);
    // Each redraw runs at once here, so requests are not merged by waiting and every one shows in
    // the count.
    const follower = createWidgetFollower(parts, (redraw) => redraw());
    follower.nearestFound('05t');
    await settle();
    // The station is stored, but with no feed loaded yet there is nothing to draw it from.
    expect(publishTimeline).not.toHaveBeenCalled();
    follower.feedLoaded(feed);
    await settle();
    follower.nearestFound('10t');
    // The repeated id equals the last one found, so it is neither stored nor drawn again.
    follower.nearestFound('10t');
    await settle();
    expect(store.keepNearest.mock.calls).toEqual([['05t'], ['10t']]);
    // Once for the feed, once for the new nearest station: each time both iOS widgets.
    expect(publishTimeline).toHaveBeenCalledTimes(4);
  });
});
