// The README's store answers and its account of the native check are those the code gives.
/* global describe, it, expect -- Jest's globals; the lint config gives Node's only to scripts/ */
const fs = require('node:fs');
const path = require('node:path');

const { blockIn, blocks } = require('./readme-blocks');

const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');

describe("the README's generated blocks", () => {
  it.each(blocks.map((block) => [block.name, block]))('%s are the code’s', (_name, block) => {
    expect(blockIn(readme, block)).toBe(block.text());
  });
});
