// Settings of the native builds that app.config.ts reads besides the configuration record.
// Plain JavaScript for the same reason as configValues.js; the types stand in nativeBuild.d.ts.

const { isLoopbackHost } = require('./configValues.js');

/** The variables with the paths of Firebase's service files, as EAS file variables give them. */
const firebaseFileNames = { ios: 'GOOGLE_SERVICE_INFO_PLIST', android: 'GOOGLE_SERVICES_JSON' };

/**
 * The paths of Firebase's service files, when both are set, and the names of the settings that
 * are not. The Firebase plugins need both files, so one alone counts as none.
 */
function firebaseServiceFiles(env) {
  const ios = env[firebaseFileNames.ios] || '';
  const android = env[firebaseFileNames.android] || '';
  const missing = Object.entries({ ios, android })
    .filter(([, path]) => path === '')
    .map(([os]) => firebaseFileNames[os]);
  return { files: missing.length === 0 ? { ios, android } : undefined, missing };
}

// The service addresses an installed app reaches; the web stand-ins' recorder is not one of them.
const reachedAddresses = {
  aqiUrl: 'AQI_URL',
  aqiHistoryUrl: 'AQI_HISTORY_URL',
  ipEchoUrl: 'IP_ECHO_URL',
};

/**
 * Service addresses that name this machine: on a phone they name the phone, where nothing
 * answers. Each fault names the setting to change.
 */
function localAddressFaults(config) {
  const faults = [];
  for (const [key, envName] of Object.entries(reachedAddresses)) {
    let host;
    try {
      host = new URL(config[key]).hostname;
    } catch {
      continue;
    }
    if (isLoopbackHost(host)) {
      faults.push(
        `${key} (${envName} or LOCAL_SERVICES_URL): ${config[key]} is the phone itself on a phone; set an address it can reach`,
      );
    }
  }
  return faults;
}

module.exports = { firebaseFileNames, firebaseServiceFiles, localAddressFaults };
