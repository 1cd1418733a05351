// A phone app carries all its code in one bundle: its screens are there from the start, each
// from its own module.
export { StationDetailsScreen } from '#/screens/details/StationDetailsScreen';
export { HelpScreen } from '#/screens/help/HelpScreen';
export { NotificationSettingsScreen } from '#/screens/settings/NotificationSettingsScreen';
export { StationListScreen, StationsPanel } from '#/screens/stations/StationListScreen';
