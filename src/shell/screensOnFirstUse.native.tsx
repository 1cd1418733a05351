// A phone app carries all its code in one bundle: its screens are there from the start.
export { HelpScreen, NotificationSettingsScreen, StationDetailsScreen } from './laterScreens';
