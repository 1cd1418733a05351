import type { WidgetReadingsDeps } from './widgetReadings';

/** What the running app lends its widgets of its own parts. */
export type AppWidgetParts = WidgetReadingsDeps;
