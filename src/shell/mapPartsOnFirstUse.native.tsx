// A phone app carries all its code in one bundle: the map screen's parts are there from the start.
export { AdBanner } from '#/components/AdBanner';
export { RatingPrompt } from '#/components/RatingPrompt';
export { MapNotices, NoMapNotice } from '#/screens/map/MapNotices';
export { NearestStationSlot } from '#/screens/map/NearestStationCard';
