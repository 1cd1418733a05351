import { configurePlatform } from './src/platform/settings';
import { palette } from './src/core/palette';

// The adapters as the composition root sets them up outside production: debug lines go to
// console.log, and there is no local recorder to post to.
configurePlatform({
  debug: (...args) => console.log(...args),
  devServicesUrl: '',
  sheetColour: palette.white,
  dividerColour: palette.midGrey,
});

// The debug channel writes to console.log; keep test output readable. Tests that check a debug
// line spy on console.log themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
