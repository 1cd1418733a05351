// @ts-check
// Stands in, in the web build, for navigation parts this app does not use: drawers, the static
// set-up of navigators (the app builds its navigators in components) and reading a screen's state from a
// path (the app turns deep links off: `NavigationContainer` gets no `linking`), along with the
// icon button of the icon sets, which no screen shows. metro.config.js names them. Using one is a
// fault of the build's set-up, and says so.
function leftOut() {
  throw new Error('This library part is left out of the web build: see metro.config.js');
}

module.exports = {
  // Read as an ES module, so that `default` is the icon button's maker below.
  __esModule: true,
  // Called by every navigator at its creation: the screen factory hands its config back.
  createScreenFactory: () => (/** @type {unknown} */ config) => config,
  createComponentForStaticNavigation: leftOut,
  createComponentForStaticNavigationDeprecated: leftOut,
  createPathConfigForStaticNavigation: leftOut,
  getStateFromPath: leftOut,
  createStaticNavigation: leftOut,
  // Drawers: the app has none.
  DrawerActions: {},
  DrawerRouter: leftOut,
  // The icon sets make their button at their creation: the button is left out when drawn.
  default: () => leftOut,
};
