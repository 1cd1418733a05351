// The deployment settings, read from the build's environment. app.config.ts runs this at build
// time and embeds the result; a plain build with no settings points at the local services. The
// app reads it too, for the record it falls back on when none is embedded, so it imports nothing.

export const placementKeys = [
  'vorla-main-footer',
  'vorla-details-footer',
  'vorla-settings-footer',
  'vorla-help-footer',
] as const;
export type PlacementKey = (typeof placementKeys)[number];
export type AdUnits = Readonly<Record<PlacementKey, string>>;

export interface AppConfig {
  appStore: string;
  googlePlay: string;
  aqiUrl: string;
  aqiHistoryUrl: string;
  /** The forecast job's file (forecast.json), served by any static host. */
  forecastUrl: string;
  feedbackUrl: Readonly<{ th: string; en: string }>;
  admob: Readonly<{ ios: AdUnits; android: AdUnits }>;
  segment: string;
  onesignal: string;
  /** Public endpoint that answers with the caller's IP address and a line break. */
  ipEchoUrl: string;
  /** Where the web stand-ins of the hosted services post their calls; empty: they only log. */
  devServicesUrl: string;
  /** Map tiles of the web map, a "{z}/{x}/{y}" template; empty: offline country outlines. */
  mapTileUrl: string;
  /** Google Maps key of the Android map view. */
  googleMapsApiKey: string;
  /** Built with APP_ENV=production: the debug log channel is off from the first line. */
  isProduction: boolean;
}

/** The build's environment, as `process.env` gives it. */
export type Env = Readonly<Record<string, string | undefined>>;

export type AdSystem = 'ios' | 'android';

export const localServices = 'http://localhost:8080';

// Google's published test units: they serve test ads and never bill anyone. Every sample app
// and unit id is under this one publisher id.
export const googleSamplePublisher = 'ca-app-pub-3940256099942544';
const testBannerIos = `${googleSamplePublisher}/2934735716`;
const testBannerAndroid = `${googleSamplePublisher}/6300978111`;

function units(unit: string): AdUnits {
  return Object.fromEntries(placementKeys.map((key) => [key, unit])) as Record<
    PlacementKey,
    string
  >;
}

/** The value of every setting when the build's environment gives none. */
export function localDefaults(base: string = localServices): AppConfig {
  return {
    appStore: 'itms-apps://itunes.apple.com/app/id0000000000',
    googlePlay: 'market://details?id=th.vorla.app',
    aqiUrl: `${base}/services/getNewAQI_JSON.php`,
    aqiHistoryUrl: `${base}/api/tha/aqi/history`,
    forecastUrl: `${base}/forecast/forecast.json`,
    feedbackUrl: { th: `${base}/feedback/th`, en: `${base}/feedback/en` },
    admob: { ios: units(testBannerIos), android: units(testBannerAndroid) },
    segment: '0000000000000000000000000000test',
    onesignal: '00000000-0000-0000-0000-000000000000',
    ipEchoUrl: `${base}/ip`,
    devServicesUrl: `${base}/__dev`,
    mapTileUrl: '',
    googleMapsApiKey: '',
    isProduction: false,
  };
}

/** Environment variable of an ad unit: ADMOB_IOS_MAIN_FOOTER for ios / vorla-main-footer. */
export function admobEnvName(os: AdSystem, key: PlacementKey): string {
  return `ADMOB_${os.toUpperCase()}_${key
    .replace(/^vorla-/, '')
    .replace(/-/g, '_')
    .toUpperCase()}`;
}

/** Environment variable of each setting, in one place so the build and its checks agree. */
export const envNames = {
  appStore: 'APP_STORE_URL',
  googlePlay: 'GOOGLE_PLAY_URL',
  aqiUrl: 'AQI_URL',
  aqiHistoryUrl: 'AQI_HISTORY_URL',
  forecastUrl: 'FORECAST_URL',
  feedbackTh: 'FEEDBACK_URL_TH',
  feedbackEn: 'FEEDBACK_URL_EN',
  segment: 'SEGMENT_WRITE_KEY',
  onesignal: 'ONESIGNAL_APP_ID',
  ipEchoUrl: 'IP_ECHO_URL',
  devServicesUrl: 'DEV_SERVICES_URL',
  mapTileUrl: 'MAP_TILE_URL',
  googleMapsApiKey: 'GOOGLE_MAPS_API_KEY',
} as const;

/** The base of the local defaults: LOCAL_SERVICES_URL, or the local services on this machine. */
export function localBaseOf(env: Env): string {
  return env.LOCAL_SERVICES_URL || localServices;
}

export function buildConfig(env: Env): AppConfig {
  const d = localDefaults(localBaseOf(env));
  const production = env.APP_ENV === 'production';
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const adUnits = (os: AdSystem): AdUnits =>
    Object.fromEntries(
      placementKeys.map((key) => [key, pick(admobEnvName(os, key), d.admob[os][key])]),
    ) as Record<PlacementKey, string>;
  return {
    appStore: pick(envNames.appStore, d.appStore),
    googlePlay: pick(envNames.googlePlay, d.googlePlay),
    aqiUrl: pick(envNames.aqiUrl, d.aqiUrl),
    aqiHistoryUrl: pick(envNames.aqiHistoryUrl, d.aqiHistoryUrl),
    forecastUrl: pick(envNames.forecastUrl, d.forecastUrl),
    feedbackUrl: {
      th: pick(envNames.feedbackTh, d.feedbackUrl.th),
      en: pick(envNames.feedbackEn, d.feedbackUrl.en),
    },
    admob: { ios: adUnits('ios'), android: adUnits('android') },
    segment: pick(envNames.segment, d.segment),
    onesignal: pick(envNames.onesignal, d.onesignal),
    ipEchoUrl: pick(envNames.ipEchoUrl, d.ipEchoUrl),
    // An empty value is a choice here: the web stand-ins then only log their calls. A production
    // build never records, so it starts from empty.
    devServicesUrl: env[envNames.devServicesUrl] ?? (production ? '' : d.devServicesUrl),
    mapTileUrl: pick(envNames.mapTileUrl, d.mapTileUrl),
    googleMapsApiKey: pick(envNames.googleMapsApiKey, d.googleMapsApiKey),
    isProduction: production,
  };
}
