import type { ComponentType, ReactElement } from 'react';

/** What the app keeps on the device for its widgets. Reads that fail give nothing; writes that fail are dropped. */
export interface WidgetStore {
  /** The station each Android widget was given in its own settings, by the widget's id. */
  picks(): Promise<Readonly<Record<string, string>>>;
  pick(widgetId: number, stationID: string): Promise<void>;
  forget(widgetId: number): Promise<void>;
  /** The station nearest the person when the app last knew the position (never the position). */
  nearest(): Promise<string | undefined>;
  keepNearest(stationID: string): Promise<void>;
}

/** One widget on an Android home screen, as the system hands it over: its id and size in dp. */
export interface AndroidWidget {
  widgetId: number;
  width: number;
  height: number;
}

export type AndroidWidgetAction = 'added' | 'update' | 'resized' | 'deleted';

/** One run of the headless update task, for one widget. */
export interface AndroidWidgetTask {
  action: AndroidWidgetAction;
  widget: AndroidWidget;
  /** Draws the widget; the library builds its remote views from the tree. */
  draw(tree: ReactElement): void;
}

/** The configuration screen of one widget, shown by Android when it is added or reconfigured. */
export interface AndroidPickScreenProps {
  widget: AndroidWidget;
  draw(tree: ReactElement): void;
  /** Ends the configuration: 'ok' keeps the widget as drawn, 'cancel' leaves it as it was. */
  finish(result: 'ok' | 'cancel'): void;
}

/** An iOS timeline entry: from `date` on, the widget is drawn with `props`. */
export interface TimelineEntry<Props extends object> {
  date: number;
  props: Props;
}

/**
 * An iOS widget's layout: a function marked with the 'widget' directive, which the build turns
 * into its source text, evaluated by the widget extension for each entry.
 */
export type IosWidgetLayout<Props extends object> = (
  props: Props,
  environment: { widgetFamily: string; date: Date },
) => ReactElement;

export interface Widgets {
  store: WidgetStore;
  /** Android: the headless task the system starts for each widget update; nothing elsewhere. */
  onAndroidUpdate(name: string, handler: (task: AndroidWidgetTask) => Promise<void>): void;
  /** Android: the widget's configuration screen; nothing elsewhere. */
  onAndroidPick(screen: ComponentType<AndroidPickScreenProps>): void;
  /** Android: draws every widget of that name now, each from its own tree. */
  redrawAndroid(
    name: string,
    draw: (widget: AndroidWidget) => Promise<ReactElement>,
  ): Promise<void>;
  /** iOS: replaces the widget's timeline, so its extension draws each entry at its time. */
  publishTimeline<Props extends object>(
    name: string,
    layout: IosWidgetLayout<Props>,
    entries: readonly TimelineEntry<Props>[],
  ): void;
  /** iOS: runs `task` whenever the system grants a background refresh, about once an hour at most. */
  onBackgroundRefresh(name: string, task: () => Promise<void>): void;
}
