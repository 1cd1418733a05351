// Writes the README's answers to the App Store's App Privacy and Google Play's Data safety forms
// from the table the privacy manifest is made from (plugins/dataCollection.js), between two
// marker lines. `--check` only compares, and fails when the README says something else.
//
//   node scripts/store-answers.js [--check]
const fs = require('node:fs');
const path = require('node:path');

const { collectedData, neverCollected, notCollected } = require('../plugins/dataCollection.js');

const start =
  '<!-- store answers: written by `node scripts/store-answers.js` from plugins/dataCollection.js -->';
const end = '<!-- end of store answers -->';
const readme = path.join(__dirname, '..', 'README.md');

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

/** @param {string} text the README */
function answersIn(text) {
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from === -1 || to === -1 || to < from) return undefined;
  return text.slice(from, to + end.length);
}

function main() {
  const text = fs.readFileSync(readme, 'utf8');
  const current = answersIn(text);
  if (current === undefined) {
    console.error(`README.md: no store answers between "${start}" and "${end}"`);
    process.exit(1);
  }
  const wanted = storeAnswers();
  if (process.argv.includes('--check')) {
    if (current !== wanted) {
      console.error(
        'README.md: the store answers differ from plugins/dataCollection.js; run node scripts/store-answers.js',
      );
      process.exit(1);
    }
    return;
  }
  fs.writeFileSync(readme, text.replace(current, wanted));
}

if (require.main === module) main();

module.exports = { storeAnswers, answersIn };
