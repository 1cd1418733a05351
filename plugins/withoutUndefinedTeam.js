// OneSignal's plugin writes the app's team into the Xcode project as it finds it, the word
// "undefined" when `ios.appleTeamId` is unset (builds without APPLE_TEAM_ID). Xcode would then
// sign for a team called "undefined"; without the entry it asks the developer for a team.
const { withXcodeProject } = require('expo/config-plugins');

const unset = (value) => value === undefined || value === 'undefined' || value === '"undefined"';

/** Removes team entries whose value is the word "undefined". */
function dropUndefinedTeams(project) {
  const objects = project.hash.project.objects;
  for (const entry of Object.values(objects.PBXProject ?? {})) {
    const targets = entry?.attributes?.TargetAttributes ?? {};
    for (const attributes of Object.values(targets)) {
      if ('DevelopmentTeam' in attributes && unset(attributes.DevelopmentTeam)) {
        delete attributes.DevelopmentTeam;
      }
    }
  }
  for (const entry of Object.values(objects.XCBuildConfiguration ?? {})) {
    const settings = entry?.buildSettings;
    if (settings && 'DEVELOPMENT_TEAM' in settings && unset(settings.DEVELOPMENT_TEAM)) {
      delete settings.DEVELOPMENT_TEAM;
    }
  }
  return project;
}

function withoutUndefinedTeam(config) {
  return withXcodeProject(config, (modConfig) => {
    dropUndefinedTeams(modConfig.modResults);
    return modConfig;
  });
}

module.exports = { withoutUndefinedTeam, dropUndefinedTeams };
