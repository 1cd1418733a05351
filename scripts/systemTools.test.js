// The test command's first check names the Debian packages of the system tools a machine lacks.
/* global it, expect -- Jest's globals; the lint config gives Node's only to scripts/ */
const { findChromium, missingMessage, missingPackages } = require('./systemTools');

/** A PATH holding just these commands. */
const pathOf = (/** @type {string[]} */ commands) => (/** @type {string} */ name) =>
  commands.includes(name) ? `/usr/bin/${name}` : undefined;

it.each([
  ['both there', {}, ['chromium', 'ruby'], []],
  ['Chromium by another name', {}, ['google-chrome', 'ruby'], []],
  ['Chromium named by CHROMIUM_PATH', { CHROMIUM_PATH: '/opt/chrome' }, ['ruby'], []],
  ['no Ruby', {}, ['chromium'], ['ruby']],
  ['neither', {}, [], ['chromium', 'ruby']],
])('%s', (_name, env, commands, missing) => {
  expect(missingPackages(env, pathOf(commands))).toEqual(missing);
});

it('finds Chromium by its Debian name first', () => {
  expect(findChromium({}, pathOf(['google-chrome', 'chromium']))).toBe('/usr/bin/chromium');
});

it('says nothing when nothing is missing, and names the one install line when something is', () => {
  expect(missingMessage([])).toBe('');
  expect(missingMessage(['ruby'])).toBe(
    'npm test needs ruby, which this machine lacks. Install with:\n  apt-get install ruby',
  );
  expect(missingMessage(['chromium', 'ruby'])).toBe(
    [
      'npm test needs chromium and ruby, which this machine lacks. Install with:',
      '  apt-get install chromium ruby',
      '(or name a Chromium elsewhere in CHROMIUM_PATH)',
    ].join('\n'),
  );
});
