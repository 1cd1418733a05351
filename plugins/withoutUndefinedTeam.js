// OneSignal's plugin writes the app's team into the Xcode project as it finds it, the word
// "undefined" when `ios.appleTeamId` is unset (builds without APPLE_TEAM_ID). Xcode would then
// sign for a team called "undefined"; without the entry it asks the developer for a team.
const { withXcodeProject } = require('expo/config-plugins');

/** @param {unknown} value */
const unset = (value) => value === undefined || value === 'undefined' || value === '"undefined"';

// The sections of an Xcode project, as the xcode library parses it, that hold a team: objects
// by id, and beside them their comments as strings under `<id>_comment`.
/**
 * @typedef {{ hash: { project: { objects: {
 *   PBXProject?: Record<string, { attributes?: { TargetAttributes?: Record<string, Record<string, unknown>> } } | string>,
 *   XCBuildConfiguration?: Record<string, { buildSettings?: Record<string, unknown> } | string>,
 * } } } }} ProjectTeams
 */

/**
 * Removes team entries whose value is the word "undefined".
 * @template {ProjectTeams} Project
 * @param {Project} project
 * @returns {Project}
 */
function dropUndefinedTeams(project) {
  const objects = project.hash.project.objects;
  for (const entry of Object.values(objects.PBXProject ?? {})) {
    if (typeof entry === 'string') continue;
    const targets = entry?.attributes?.TargetAttributes ?? {};
    for (const attributes of Object.values(targets)) {
      if ('DevelopmentTeam' in attributes && unset(attributes.DevelopmentTeam)) {
        delete attributes.DevelopmentTeam;
      }
    }
  }
  for (const entry of Object.values(objects.XCBuildConfiguration ?? {})) {
    if (typeof entry === 'string') continue;
    const settings = entry?.buildSettings;
    if (settings && 'DEVELOPMENT_TEAM' in settings && unset(settings.DEVELOPMENT_TEAM)) {
      delete settings.DEVELOPMENT_TEAM;
    }
  }
  return project;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
function withoutUndefinedTeam(config) {
  return withXcodeProject(config, (modConfig) => {
    dropUndefinedTeams(modConfig.modResults);
    return modConfig;
  });
}

module.exports = { withoutUndefinedTeam, dropUndefinedTeams };
