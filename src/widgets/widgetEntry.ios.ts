// iOS's widget entry, registered when the bundle loads: the background refresh that reads the
// feed and gives the widget a new timeline without the app being opened. It starts nothing of
// the app: it makes its own few parts on first use.
import { widgets } from '#/platform/widgets';
import { createWidgetParts } from './widgetParts';
import { refreshIosWidget, type WidgetUpdateDeps } from './widgetUpdates';

export const widgetRefreshTask = 'widget-refresh';

export function registerWidgets(fetch: typeof globalThis.fetch): void {
  let parts: WidgetUpdateDeps | undefined;
  const partsOnce = () => (parts ??= createWidgetParts(fetch));
  widgets.onBackgroundRefresh(widgetRefreshTask, () => refreshIosWidget(partsOnce()));
}
