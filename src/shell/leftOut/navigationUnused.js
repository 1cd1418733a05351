// @ts-check
// Stands in, in the web build, for navigation parts this app does not use: drawers, the static
// set-up of navigators and the library's own navigator factories (the app builds its navigators
// in components, on the routers), deep links and paths (the app turns them off:
// `NavigationContainer` gets no `linking`, so no screen's state is read from a path or an
// address, nor written as one, nor kept in the browser's history), links and the server
// container, scrolling a list to its top at its tab's press (no list of the app asks for it),
// along with the icon button of the icon sets, which no screen shows. metro.config.js names them.
// Using one is a fault of the build's set-up, and says so.
function leftOut() {
  throw new Error('This library part is left out of the web build: see metro.config.js');
}

// The container's first state with deep links off: none of its own, known at once, as the
// navigation library's thenable gives it.
/** @type {{ then(done?: (value: undefined) => unknown): Promise<unknown>, catch(): unknown }} */
const noLinkedState = {
  then: (done) => Promise.resolve(done ? done(undefined) : undefined),
  catch: () => noLinkedState,
};

module.exports = {
  // Read as an ES module, so that `default` is the icon button's maker below.
  __esModule: true,
  // Called by every navigator at its creation: the screen factory hands its config back.
  createScreenFactory: () => (/** @type {unknown} */ config) => config,
  createComponentForStaticNavigation: leftOut,
  createComponentForStaticNavigationDeprecated: leftOut,
  createPathConfigForStaticNavigation: leftOut,
  getStateFromPath: leftOut,
  // Read by the container only for the library's developer tools, which this build never has.
  getPathFromState: leftOut,
  getActionFromState: leftOut,
  validatePathConfig: leftOut,
  useStateForPath: leftOut,
  createStandardNavigationFactories: leftOut,
  useLinkBuilder: leftOut,
  useBuildHref: leftOut,
  useBuildAction: leftOut,
  useRoutePath: leftOut,
  useScrollToTop: leftOut,
  createStaticNavigation: leftOut,
  // Called by the container at every drawing; deep links switched on would need the real one.
  useLinking: (/** @type {unknown} */ _container, /** @type {{ enabled?: boolean }} */ options) => {
    if (options.enabled) leftOut();
    return { getInitialState: () => noLinkedState };
  },
  Link: leftOut,
  useLinkProps: leftOut,
  useLinkTo: leftOut,
  ServerContainer: leftOut,
  // Drawers: the app has none.
  DrawerActions: {},
  DrawerRouter: leftOut,
  // The icon sets make their button at their creation: the button is left out when drawn.
  default: () => leftOut,
};
