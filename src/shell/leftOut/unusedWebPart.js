// Stands in, in the web build, for library parts that no screen of this app shows: Animated's
// list components (Animated.FlatList, Animated.SectionList, which bring the whole virtualized
// list) and image (Animated.Image), and Leaflet's canvas and VML renderers, since the map draws
// its shapes as SVG. metro.config.js names them.
// Drawing one is a fault of the build's set-up, and says so.
function LeftOutOfTheWebBuild() {
  throw new Error('This library part is left out of the web build: see metro.config.js');
}

module.exports = LeftOutOfTheWebBuild;
module.exports.default = LeftOutOfTheWebBuild;
for (const name of [
  // Leaflet's canvas renderer and its maker, and its VML drawing.
  'Canvas',
  'canvas',
  'vmlCreate',
  'vmlMixin',
]) {
  module.exports[name] = LeftOutOfTheWebBuild;
}
