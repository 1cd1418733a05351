// Stands in, in the web build, for library parts that no screen of this app shows: Animated's
// list components (Animated.FlatList, Animated.SectionList, which bring the whole virtualized
// list) and the navigation header's search bar (which brings a text field). metro.config.js names
// them. Drawing one is a fault of the build's set-up, and says so.
function LeftOutOfTheWebBuild() {
  throw new Error('This library part is left out of the web build: see metro.config.js');
}

module.exports = LeftOutOfTheWebBuild;
module.exports.default = LeftOutOfTheWebBuild;
module.exports.HeaderSearchBar = LeftOutOfTheWebBuild;
