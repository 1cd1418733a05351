// Android's widget entry, registered when the bundle loads: the headless task that the system
// starts for each widget update (every hour, and when one is added or resized) and the widget's
// settings screen. Neither starts the app: each makes its own few parts on first use.
import { widgets } from '#/platform/widgets';
import { androidWidgetName } from './androidWidget/AirWidget';
import { StationPickScreen } from './androidWidget/StationPickScreen';
import { createWidgetParts } from './widgetParts';
import { updateAndroidWidget, type WidgetUpdateDeps } from './widgetUpdates';

export function registerWidgets(fetch: typeof globalThis.fetch): void {
  let parts: WidgetUpdateDeps | undefined;
  const partsOnce = () => (parts ??= createWidgetParts(fetch));
  widgets.onAndroidUpdate(androidWidgetName, (task) => updateAndroidWidget(task, partsOnce()));
  widgets.onAndroidPick((props) => <StationPickScreen {...props} parts={partsOnce()} />);
}
