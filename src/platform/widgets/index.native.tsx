// Home-screen widgets on the phones: react-native-android-widget draws Android's from trees of its
// building blocks, through a headless task the system starts; expo-widgets hands iOS's WidgetKit
// extension a layout and a timeline in the App Group both share; expo-background-task gives the
// iOS app its background refreshes. What the app keeps for its widgets lies in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { createWidget, type Widget } from 'expo-widgets';
import { Platform } from 'react-native';
import {
  registerWidgetConfigurationScreen,
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { debug } from '../settings';
import type { AndroidWidgetAction, AndroidWidgetTask, Widgets, WidgetStore } from './types';

export type * from './types';

export const picksKey = 'widgetPicks.001';
export const nearestKey = 'widgetNearest.001';

/** The kept picks as they really are: an object of station ids by widget id; anything else is none. */
export function picksOf(text: string | null): Record<string, string> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

const quietly = (what: string) => (error: unknown) => debug(what, error);

function createStore(): WidgetStore {
  const picks = () =>
    AsyncStorage.getItem(picksKey).then(picksOf, (error: unknown) => {
      debug('Reading the widget stations failed', error);
      return {};
    });
  const writePicks = (change: (kept: Record<string, string>) => Record<string, string>) =>
    picks()
      .then((kept) => AsyncStorage.setItem(picksKey, JSON.stringify(change({ ...kept }))))
      .catch(quietly('Keeping the widget stations failed'));
  return {
    picks,
    pick: (widgetId, stationID) =>
      writePicks((kept) => ({ ...kept, [String(widgetId)]: stationID })),
    forget: (widgetId) =>
      writePicks((kept) => {
        delete kept[String(widgetId)];
        return kept;
      }),
    nearest: () =>
      AsyncStorage.getItem(nearestKey).then(
        (text) => (text ? text : undefined),
        (error: unknown) => {
          debug('Reading the nearest station failed', error);
          return undefined;
        },
      ),
    keepNearest: (stationID) =>
      AsyncStorage.setItem(nearestKey, stationID).catch(
        quietly('Keeping the nearest station failed'),
      ),
  };
}

const androidActions: Partial<Record<WidgetTaskHandlerProps['widgetAction'], AndroidWidgetAction>> =
  {
    WIDGET_ADDED: 'added',
    WIDGET_UPDATE: 'update',
    WIDGET_RESIZED: 'resized',
    WIDGET_DELETED: 'deleted',
  };

const androidHandlers = new Map<string, (task: AndroidWidgetTask) => Promise<void>>();
let androidTaskRegistered = false;

// One widget object per name and run: making one stores its layout in the App Group.
const iosWidgets = new Map<string, unknown>();

export const widgets: Widgets = {
  store: createStore(),
  onAndroidUpdate(name, handler) {
    if (Platform.OS !== 'android') return;
    androidHandlers.set(name, handler);
    if (androidTaskRegistered) return;
    androidTaskRegistered = true;
    // The library runs one task for every widget of the app; taps open addresses by themselves.
    registerWidgetTaskHandler(async ({ widgetInfo, widgetAction, renderWidget }) => {
      const action = androidActions[widgetAction];
      const run = androidHandlers.get(widgetInfo.widgetName);
      if (!action || !run) return;
      const { widgetId, width, height } = widgetInfo;
      await run({ action, widget: { widgetId, width, height }, draw: renderWidget });
    });
  },
  onAndroidPick(Screen) {
    if (Platform.OS !== 'android') return;
    registerWidgetConfigurationScreen(({ widgetInfo, renderWidget, setResult }) => {
      const { widgetId, width, height } = widgetInfo;
      return <Screen widget={{ widgetId, width, height }} draw={renderWidget} finish={setResult} />;
    });
  },
  async redrawAndroid(name, draw) {
    if (Platform.OS !== 'android') return;
    await requestWidgetUpdate({
      widgetName: name,
      renderWidget: ({ widgetId, width, height }) => draw({ widgetId, width, height }),
    }).catch(quietly('Redrawing the widgets failed'));
  },
  publishTimeline(name, layout, entries) {
    if (Platform.OS !== 'ios') return;
    try {
      let widget = iosWidgets.get(name) as Widget<(typeof entries)[number]['props']> | undefined;
      if (!widget) {
        widget = createWidget(name, layout);
        iosWidgets.set(name, widget);
      }
      widget.updateTimeline(entries.map(({ date, props }) => ({ date: new Date(date), props })));
    } catch (error) {
      debug('Publishing the widget timeline failed', error);
    }
  },
  onBackgroundRefresh(name, task) {
    if (Platform.OS !== 'ios') return;
    TaskManager.defineTask(name, async () => {
      try {
        await task();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch (error) {
        debug('The widget refresh failed', error);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
    BackgroundTask.registerTaskAsync(name, { minimumInterval: 60 }).catch(
      quietly('Registering the widget refresh failed'),
    );
  },
};
