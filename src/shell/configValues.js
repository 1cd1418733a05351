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

// Google's published test units: they serve test ads and never bill anyone. Every sample app
// and unit id is under this one publisher id.
const googleSamplePublisher = 'ca-app-pub-3940256099942544';
const testBannerIos = `${googleSamplePublisher}/2934735716`;
const testBannerAndroid = `${googleSamplePublisher}/6300978111`;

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
    isProduction: false,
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
  const production = env.APP_ENV === 'production';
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
    // An empty value is a choice here: the web stand-ins then only log their calls. A production
    // build never records, so it starts from empty.
    devServicesUrl: env[envNames.devServicesUrl] ?? (production ? '' : d.devServicesUrl),
    mapTileUrl: pick(envNames.mapTileUrl, d.mapTileUrl),
    googleMapsApiKey: pick(envNames.googleMapsApiKey, d.googleMapsApiKey),
    isProduction: production,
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
// The store pages open in the store apps, by their own schemes; they must still be addresses.
const linkKeys = ['appStore', 'googlePlay'];
// The AdMob app ids go to the native projects, not into the record; the build reads them itself.
const admobAppIdNames = ['ADMOB_IOS_APP_ID', 'ADMOB_ANDROID_APP_ID'];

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

/** Four numbers of a dotted IPv4 address, as the URL parser normalises every IPv4 form. */
function ipv4Parts(host) {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return match ? match.slice(1).map(Number) : undefined;
}

function isLocalIpv4([a, b]) {
  return (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 || // loopback
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function ipv6Text(host) {
  return host.replace(/^\[|\]$/g, '').toLowerCase();
}

/** The first two numbers of an IPv4 address mapped into IPv6, as the parser writes it: ::ffff:7f00:1. */
function mappedIpv4(address) {
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (!mapped) return undefined;
  const high = Number.parseInt(mapped[1], 16);
  return [high >> 8, high & 255];
}

function isLocalIpv6(host) {
  const address = ipv6Text(host);
  if (address === '::' || address === '::1') return true;
  // Unique-local fc00::/7 and link-local fe80::/10.
  if (/^f[cd][0-9a-f]{0,2}:/.test(address) || /^fe[89ab][0-9a-f]?:/.test(address)) return true;
  const ipv4 = mappedIpv4(address);
  return ipv4 !== undefined && isLocalIpv4(ipv4);
}

function hostText(hostname) {
  return hostname.toLowerCase().replace(/\.$/, '');
}

/**
 * Whether a host names the device itself: localhost, a loopback address, or "this host" (0.0.0.0,
 * ::). On a phone such an address reaches the phone, where no service answers.
 */
function isLoopbackHost(hostname) {
  const host = hostText(hostname);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[')) {
    const address = ipv6Text(host);
    if (address === '::' || address === '::1') return true;
    const ipv4 = mappedIpv4(address);
    return ipv4 !== undefined && (ipv4[0] === 127 || ipv4[0] === 0);
  }
  const ipv4 = ipv4Parts(host);
  return ipv4 !== undefined && (ipv4[0] === 127 || ipv4[0] === 0);
}

/**
 * Whether a host names this device or the local network, which a phone in the field cannot use
 * for a service: localhost, a loopback or private address, or a .local name.
 */
function isLocalHost(hostname) {
  const host = hostText(hostname);
  if (isLoopbackHost(host) || host.endsWith('.local')) return true;
  if (host.startsWith('[')) return isLocalIpv6(host);
  const ipv4 = ipv4Parts(host);
  return ipv4 !== undefined && isLocalIpv4(ipv4);
}

/** What is wrong with an address for production, or undefined when it is fit. */
function addressFault(value, needsHttps) {
  const text = String(value);
  let url;
  // The parser would quietly encode a blank; an address with one was mistyped.
  if (!/\s/.test(text)) {
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
  }
  if (!url) return `"${text}" is not a valid address`;
  if (needsHttps && url.protocol !== 'https:') {
    return `a production service address must be https: (is "${text}")`;
  }
  if (needsHttps && url.hostname === '') return `"${text}" names no host`;
  if (url.hostname !== '' && isLocalHost(url.hostname)) {
    return `"${text}" points at this device or the local network`;
  }
  return undefined;
}

function isGoogleSampleAdId(value) {
  return String(value).startsWith(googleSamplePublisher);
}

/**
 * The faults that make a configuration unfit for a production build, each naming its variable:
 * a service address that does not parse, is not https, or points at a local host; a setting left
 * at its local default (the local services, whatever base they were built on, the placeholder
 * keys); Google's sample ad units or app ids; a recorder address. The tile address may be empty.
 * `env` is the build's environment, for the defaults it derived and the AdMob app ids.
 */
function productionFaults(config, env = {}) {
  const defaults = [
    new Map(flatten(localDefaults())),
    new Map(flatten(localDefaults(env.LOCAL_SERVICES_URL || localServices))),
  ];
  const faults = [];
  for (const [path, value] of flatten(config)) {
    if (path === 'isProduction') continue;
    const key = `${path} (${envNameOf(path)})`;
    if (path === 'devServicesUrl') {
      if (value !== '')
        faults.push(`${key}: the local services recorder must be empty in production`);
      continue;
    }
    if (path === 'mapTileUrl' && value === '') continue;
    const isAddress = addressKeys.includes(path);
    const fault = isAddress || linkKeys.includes(path) ? addressFault(value, isAddress) : undefined;
    if (fault !== undefined) faults.push(`${key}: ${fault}`);
    else if (path.startsWith('admob.') && isGoogleSampleAdId(value)) {
      faults.push(`${key}: Google's sample ad unit; set the app's own for production`);
    } else if (defaults.some((d) => d.get(path) === value)) {
      faults.push(`${key}: still the local default; set it for production`);
    }
  }
  for (const name of admobAppIdNames) {
    const value = env[name];
    if (!value) faults.push(`${name}: still Google's sample app id; set it for production`);
    else if (isGoogleSampleAdId(value)) {
      faults.push(`${name}: Google's sample app id; set the app's own for production`);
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
  isLoopbackHost,
  deepFreeze,
};
