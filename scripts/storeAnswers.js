// The README's answers to the App Store's App Privacy and Google Play's Data safety forms, made
// from the table the privacy manifest is made from (plugins/dataCollection.js); written into the
// README by readme-blocks.js.
const { collectedData, neverCollected, notCollected } = require('../plugins/dataCollection.js');

const start =
  '<!-- store answers: written by `node scripts/readme-blocks.js` from plugins/dataCollection.js -->';
const end = '<!-- end of store answers -->';

/** @param {readonly string[]} words */
const list = (words) => words.join(', ');

/** @param {string} purpose */
const applePurpose = (purpose) =>
  ({
    Analytics: 'analytics',
    AppFunctionality: 'app functionality',
    ThirdPartyAdvertising: 'third-party advertising',
    DeveloperAdvertising: "developer's advertising",
    ProductPersonalization: 'product personalisation',
    Other: 'other purposes',
  })[purpose] ?? purpose;

/**
 * The Data safety form asks per type, so the table's rows are grouped by it.
 * @returns {Map<string, { collected: Set<string>, shared: Set<string> }>}
 */
function playTypes() {
  const types = new Map();
  for (const data of collectedData) {
    const entry = types.get(data.playType) ?? { collected: new Set(), shared: new Set() };
    data.playPurposes.forEach((purpose) => entry.collected.add(purpose));
    data.playShared.forEach((purpose) => entry.shared.add(purpose));
    types.set(data.playType, entry);
  }
  return types;
}

/** The block between the markers, markers included. */
function storeAnswers() {
  const lines = [
    start,
    '',
    'App Store, App Privacy (each type: purposes; linked to you; used to track you):',
    '',
  ];
  for (const data of collectedData) {
    lines.push(
      `- ${data.appleName} (${data.what}): ${list(data.purposes.map(applePurpose))}; ${
        data.linked ? 'linked to you' : 'not linked to you'
      }; ${data.tracking ? 'used to track you' : 'not used to track you'}.`,
    );
  }
  lines.push(`- Not collected: ${neverCollected.apple}.`);
  for (const { appleType, why } of notCollected) {
    lines.push(
      `- Declared by an SDK but not collected: ${appleType.replace('NSPrivacyCollectedDataType', '')}: ${why}.`,
    );
  }
  lines.push('', 'Google Play, Data safety (each type: collected for; shared for):', '');
  for (const [type, { collected, shared }] of playTypes()) {
    lines.push(
      `- ${type}: collected for ${list([...collected])}; ${
        shared.size ? `shared with the ad network for ${list([...shared])}` : 'not shared'
      }.`,
    );
  }
  lines.push(
    `- Not collected: ${neverCollected.play}.`,
    '- Encrypted in transit: yes; production builds refuse service addresses that are not `https:`.',
    '',
    end,
  );
  return lines.join('\n');
}

module.exports = { storeAnswers, start, end };
