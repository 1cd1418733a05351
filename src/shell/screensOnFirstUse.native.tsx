// A phone app carries all its code in one bundle: its screens and parts are there from the start.
export {
  AdBanner,
  HelpScreen,
  MapNotices,
  NearestStationSlot,
  NoMapNotice,
  NotificationSettingsScreen,
  RatingPrompt,
  StationDetailsScreen,
  StationListScreen,
  StationsPanel,
} from './laterScreens';
