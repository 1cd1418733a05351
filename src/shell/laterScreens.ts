// The screens after the map, gathered so that the web build fetches them as one part: separate
// parts would share a common part that the page loads at start.
export { StationDetailsScreen } from '../screens/details/StationDetailsScreen';
export { HelpScreen } from '../screens/help/HelpScreen';
export { NotificationSettingsScreen } from '../screens/settings/NotificationSettingsScreen';
