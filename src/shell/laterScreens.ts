// What the web build fetches after the first screen, gathered so that it comes as one part:
// separate parts would share a common part that the page loads at start. The screens after the
// map, and the map screen's parts that are not drawn at once (the rating card, the ad banner,
// the notices, the nearest station's card) or not on a phone-sized first screen (the station
// list and its panel).
export { RatingPrompt } from '../components/RatingPrompt';
export { AdBanner } from '../components/AdBanner';
export { StationDetailsScreen } from '../screens/details/StationDetailsScreen';
export { HelpScreen } from '../screens/help/HelpScreen';
export { MapNotices, NoMapNotice } from '../screens/map/MapNotices';
export { NearestStationSlot } from '../screens/map/NearestStationCard';
export { NotificationSettingsScreen } from '../screens/settings/NotificationSettingsScreen';
export { StationListScreen, StationsPanel } from '../screens/stations/StationListScreen';
