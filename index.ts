import './src/shell/splitBundles';
import { startApp } from './src/shell/startup';
import { startReadings } from './src/shell/startupReadings';
import { registerWidgets } from './src/widgets/widgetEntry';

// The home-screen widgets' tasks are registered first: the system may load the bundle only to run
// one of them, with no screen to show.
registerWidgets(globalThis.fetch.bind(globalThis));
// Metro loads each module on its first use: the readings are asked for before the rest of the
// app is loaded, so the answer is on its way while start-up runs.
const readings = startReadings(globalThis.fetch.bind(globalThis));
startApp(readings);
