// What the web build fetches after the first screen, gathered so that it comes as one part:
// separate parts would share a common part that the page loads at start. The screens after the
// map, the station list and its panel (not on a phone-sized first screen), and the map screen's
// parts that are not drawn at once (mapPartsOnFirstUse).
export { AdBanner } from '#/components/AdBanner';
export { RatingPrompt } from '#/components/RatingPrompt';
export { StationDetailsScreen } from '#/screens/details/StationDetailsScreen';
export { HelpScreen } from '#/screens/help/HelpScreen';
export { MapNotices, NoMapNotice } from '#/screens/map/MapNotices';
export { NearestStationSlot } from '#/screens/map/NearestStationCard';
export { NotificationSettingsScreen } from '#/screens/settings/NotificationSettingsScreen';
export { StationListScreen, StationsPanel } from '#/screens/stations/StationListScreen';
