// The deployment settings, read from the build's environment. app.config.ts runs this at build
// time and embeds the result; a plain build with no settings points at the local services.
// Plain JavaScript because the Expo config loader cannot load TypeScript modules; the types
// stand in configValues.d.ts.

const placementKeys = [
  'vorla-main-footer',
  'vorla-details-footer',
  'vorla-settings-footer',
  'vorla-help-footer',
];

const localServices = 'http://localhost:8080';

// Google's published test units: they serve test ads and never bill anyone.
const testBannerIos = 'ca-app-pub-3940256099942544/2934735716';
const testBannerAndroid = 'ca-app-pub-3940256099942544/6300978111';

function units(unit) {
  return Object.fromEntries(placementKeys.map((key) => [key, unit]));
}

/** The value of every setting when the build's environment gives none. */
function localDefaults(base = localServices) {
  return {
    appStore: 'itms-apps://itunes.apple.com/app/id0000000000',
    googlePlay: 'market://details?id=th.vorla.app',
    aqiUrl: `${base}/services/getNewAQI_JSON.php`,
    aqiHistoryUrl: `${base}/api/tha/aqi/history`,
    feedbackUrl: { th: `${base}/feedback/th`, en: `${base}/feedback/en` },
    admob: { ios: units(testBannerIos), android: units(testBannerAndroid) },
    segment: '0000000000000000000000000000test',
    onesignal: '00000000-0000-0000-0000-000000000000',
    ipEchoUrl: `${base}/ip`,
    devServicesUrl: `${base}/__dev`,
    mapTileUrl: '',
    googleMapsApiKey: '',
  };
}

/** Environment variable of an ad unit: ADMOB_IOS_MAIN_FOOTER for ios / vorla-main-footer. */
function admobEnvName(os, key) {
  return `ADMOB_${os.toUpperCase()}_${key
    .replace(/^vorla-/, '')
    .replace(/-/g, '_')
    .toUpperCase()}`;
}

/** Environment variable of each setting, in one place so the build and its checks agree. */
const envNames = {
  appStore: 'APP_STORE_URL',
  googlePlay: 'GOOGLE_PLAY_URL',
  aqiUrl: 'AQI_URL',
  aqiHistoryUrl: 'AQI_HISTORY_URL',
  feedbackTh: 'FEEDBACK_URL_TH',
  feedbackEn: 'FEEDBACK_URL_EN',
  segment: 'SEGMENT_WRITE_KEY',
  onesignal: 'ONESIGNAL_APP_ID',
  ipEchoUrl: 'IP_ECHO_URL',
  devServicesUrl: 'DEV_SERVICES_URL',
  mapTileUrl: 'MAP_TILE_URL',
  googleMapsApiKey: 'GOOGLE_MAPS_API_KEY',
};

function buildConfig(env) {
  const d = localDefaults(env.LOCAL_SERVICES_URL || localServices);
  const pick = (name, fallback) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const adUnits = (os) =>
    Object.fromEntries(
      placementKeys.map((key) => [key, pick(admobEnvName(os, key), d.admob[os][key])]),
    );
  return {
    appStore: pick(envNames.appStore, d.appStore),
    googlePlay: pick(envNames.googlePlay, d.googlePlay),
    aqiUrl: pick(envNames.aqiUrl, d.aqiUrl),
    aqiHistoryUrl: pick(envNames.aqiHistoryUrl, d.aqiHistoryUrl),
    feedbackUrl: {
      th: pick(envNames.feedbackTh, d.feedbackUrl.th),
      en: pick(envNames.feedbackEn, d.feedbackUrl.en),
    },
    admob: { ios: adUnits('ios'), android: adUnits('android') },
    segment: pick(envNames.segment, d.segment),
    onesignal: pick(envNames.onesignal, d.onesignal),
    ipEchoUrl: pick(envNames.ipEchoUrl, d.ipEchoUrl),
    // An empty value is a choice here: the web stand-ins then only log their calls.
    devServicesUrl: env[envNames.devServicesUrl] ?? d.devServicesUrl,
    mapTileUrl: pick(envNames.mapTileUrl, d.mapTileUrl),
    googleMapsApiKey: pick(envNames.googleMapsApiKey, d.googleMapsApiKey),
  };
}

function deepFreeze(value) {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

// Settings that are service addresses: a production build reaches them over https only.
const addressKeys = [
  'aqiUrl',
  'aqiHistoryUrl',
  'ipEchoUrl',
  'feedbackUrl.th',
  'feedbackUrl.en',
  'mapTileUrl',
];

function flatten(record, prefix = '') {
  return Object.entries(record).flatMap(([key, value]) =>
    value && typeof value === 'object'
      ? flatten(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value]],
  );
}

/** The environment variable that sets a configuration path such as admob.ios.vorla-main-footer. */
function envNameOf(key) {
  const [head, inner, placement] = key.split('.');
  if (head === 'admob') return admobEnvName(inner, placement);
  if (head === 'feedbackUrl') return inner === 'th' ? envNames.feedbackTh : envNames.feedbackEn;
  return envNames[head];
}

/**
 * The faults that make a configuration unfit for a production build: a service address that is
 * not https, or a setting left at its local default (the local services, test ad units, the
 * placeholder keys). The web stand-ins' recorder and the tile address may be empty.
 */
function productionFaults(config) {
  const defaults = new Map(flatten(localDefaults()));
  const faults = [];
  for (const [path, value] of flatten(config)) {
    const key = `${path} (${envNameOf(path)})`;
    const optional = path === 'devServicesUrl' || path === 'mapTileUrl';
    if (optional && value === '') continue;
    if (path === 'devServicesUrl') {
      faults.push(`${key}: the local services recorder must be empty in production`);
    } else if (addressKeys.includes(path) && !String(value).startsWith('https:')) {
      faults.push(`${key}: a production service address must be https: (is "${value}")`);
    } else if (defaults.get(path) === value) {
      faults.push(`${key}: still the local default; set it for production`);
    }
  }
  return faults;
}

module.exports = {
  placementKeys,
  localDefaults,
  envNames,
  admobEnvName,
  buildConfig,
  productionFaults,
  deepFreeze,
};
