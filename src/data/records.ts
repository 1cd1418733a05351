// Shapes of the two services' answers as they really arrive: every scalar of the feed is a text,
// and any field may be missing. Nothing here is trusted; readers check before they use a value.

export interface AqiReading {
  aqi?: unknown;
  Level?: unknown;
  /** Today's feed: the agency's colour number of the band, and the pollutant that sets the AQI. */
  color_id?: unknown;
  param?: unknown;
  [key: string]: unknown;
}

export interface PollutantReading {
  value?: unknown;
  unit?: unknown;
  /** Some feeds put the AQI text on a pollutant entry; the marker falls back to it. */
  aqi?: unknown;
  color_id?: unknown;
  [key: string]: unknown;
}

export interface LastUpdate {
  date?: unknown;
  time?: unknown;
  AQI?: AqiReading | null;
  PM10?: PollutantReading | null;
  PM25?: PollutantReading | null;
  O3?: PollutantReading | null;
  CO?: PollutantReading | null;
  NO2?: PollutantReading | null;
  SO2?: PollutantReading | null;
  [key: string]: unknown;
}

export interface StationRecord {
  stationID: string;
  nameTH?: unknown;
  nameEN?: unknown;
  areaTH?: unknown;
  areaEN?: unknown;
  stationType?: unknown;
  lat?: unknown;
  long?: unknown;
  ImageUrl?: unknown;
  LastUpdate?: LastUpdate | null;
  /** The agency's feed today: the same readings as `LastUpdate`, under this name. */
  AQILast?: LastUpdate | null;
  [key: string]: unknown;
}

export interface FeedDocument {
  stations?: unknown;
  [key: string]: unknown;
}

export interface HistoryPoint {
  publish_time?: unknown;
  AQI?: unknown;
  PM10?: unknown;
  PM25?: unknown;
  O3?: unknown;
  CO?: unknown;
  NO2?: unknown;
  SO2?: unknown;
  [key: string]: unknown;
}

export interface HistoryDocument {
  data?: unknown;
  [key: string]: unknown;
}
