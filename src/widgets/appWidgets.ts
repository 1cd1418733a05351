// The web has no home screen: no widget follows the app's feeds and nearest stations.
import type { AppWidgetParts } from './appWidgetParts';
import type { WidgetFollower } from './widgetFollower';

export function createAppWidgets(_parts: AppWidgetParts): WidgetFollower | undefined {
  return undefined;
}
