// The store answers in the README must be those the privacy manifest is written from.
/* global describe, it, expect -- Jest's globals; the lint config gives Node's only to scripts/ */
const fs = require('node:fs');
const path = require('node:path');

const { answersIn, storeAnswers } = require('./store-answers');

describe("the README's store answers", () => {
  it('are the ones the privacy manifest is written from', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    expect(answersIn(readme)).toBe(storeAnswers());
  });
});
