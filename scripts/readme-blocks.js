// Writes the README's generated blocks from the modules that say what they say: the store
// answers (storeAnswers.js, from plugins/dataCollection.js) and what the native check proves
// (nativeProof.js). `--check` only compares, and fails naming the block that differs.
//
//   node scripts/readme-blocks.js [--check]
const fs = require('node:fs');
const path = require('node:path');

const nativeProof = require('./nativeProof');
const storeAnswers = require('./storeAnswers');

const readme = path.join(__dirname, '..', 'README.md');

const blocks = [
  {
    name: 'store answers',
    start: storeAnswers.start,
    end: storeAnswers.end,
    text: storeAnswers.storeAnswers,
  },
  {
    name: 'native proof',
    start: nativeProof.start,
    end: nativeProof.end,
    text: nativeProof.proofText,
  },
];

/**
 * The block between `start` and `end` in `text`, markers included.
 * @param {string} text
 * @param {{ start: string, end: string }} block
 */
function blockIn(text, { start, end }) {
  const from = text.indexOf(start);
  const to = text.indexOf(end, from);
  if (from === -1 || to === -1) return undefined;
  return text.slice(from, to + end.length);
}

function main() {
  let text = fs.readFileSync(readme, 'utf8');
  let stale = false;
  for (const block of blocks) {
    const current = blockIn(text, block);
    if (current === undefined) {
      console.error(`README.md: no ${block.name} between "${block.start}" and "${block.end}"`);
      process.exit(1);
    }
    const wanted = block.text();
    if (current === wanted) continue;
    stale = true;
    if (process.argv.includes('--check'))
      console.error(
        `README.md: the ${block.name} are not those the code says; run node scripts/readme-blocks.js`,
      );
    text = text.replace(current, wanted);
  }
  if (process.argv.includes('--check')) process.exit(stale ? 1 : 0);
  fs.writeFileSync(readme, text);
}

if (require.main === module) main();

module.exports = { blocks, blockIn };
