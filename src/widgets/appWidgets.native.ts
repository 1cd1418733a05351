// The running app's widgets: each feed the app loads redraws them, on iOS as a new timeline, and
// the nearest station it finds is kept for them.
import { widgets } from '#/platform/widgets';
import type { AppWidgetParts } from './appWidgetParts';
import type { WidgetFollower } from './widgetFollower';
import { createWidgetFollower } from './widgetUpdates';

export function createAppWidgets(parts: AppWidgetParts): WidgetFollower | undefined {
  return createWidgetFollower({ ...parts, widgets, now: Date.now });
}
