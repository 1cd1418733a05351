// @ts-check
// Leaflet as the web map uses it, for the web build: the map with every handler of its own
// (dragging, zooming by wheel, touch, box, double click and keys) and its zoom and attribution
// controls, markers with their icons, the SVG renderer's shapes (the position dot), the SVG
// overlay (the country outlines, one drawing the map stretches), tile layers, and the web
// Mercator projection that maps use. Left out: popups and tooltips, GeoJSON layers, image and
// video overlays but for the SVG overlay's base, the canvas renderer (shapes are drawn as
// SVG, Leaflet's default), rectangles, the layers and scale controls, WMS tiles and the other
// projections. It is made of Leaflet's own modules (its `src/`, from which its `dist/` bundle is
// built), set up as Leaflet's index files set them up. metro.config.js names it.
const { CRS } = require('leaflet/src/geo/crs/CRS');
const { Earth } = require('leaflet/src/geo/crs/CRS.Earth');
const { EPSG3857, EPSG900913 } = require('leaflet/src/geo/crs/CRS.EPSG3857');
const { Control, control } = require('leaflet/src/control/Control');
const { Zoom, zoom } = require('leaflet/src/control/Control.Zoom');
const { Attribution, attribution } = require('leaflet/src/control/Control.Attribution');
const { Icon, icon } = require('leaflet/src/layer/marker/Icon');
const { IconDefault } = require('leaflet/src/layer/marker/Icon.Default');
const svg = require('leaflet/src/layer/vector/SVG');
// The renderers' lookup, which Leaflet's vector index loads for what it adds to the map.
require('leaflet/src/layer/vector/Renderer.getRenderer');

CRS.Earth = Earth;
CRS.EPSG3857 = EPSG3857;
CRS.EPSG900913 = EPSG900913;
Control.Zoom = Zoom;
Control.Attribution = Attribution;
control.zoom = zoom;
control.attribution = attribution;
Icon.Default = IconDefault;
svg.SVG.create = svg.create;
svg.SVG.pointsToPath = svg.pointsToPath;

const { LatLng, toLatLng } = require('leaflet/src/geo/LatLng');
const { LatLngBounds, toLatLngBounds } = require('leaflet/src/geo/LatLngBounds');
const { SphericalMercator } = require('leaflet/src/geo/projection/Projection.SphericalMercator');

module.exports = {
  ...require('leaflet/src/core/index'),
  ...require('leaflet/src/dom/index'),
  ...require('leaflet/src/geometry/index'),
  LatLng,
  latLng: toLatLng,
  LatLngBounds,
  latLngBounds: toLatLngBounds,
  Projection: { SphericalMercator },
  CRS,
  Control,
  control,
  ...require('leaflet/src/layer/Layer'),
  ...require('leaflet/src/layer/LayerGroup'),
  ...require('leaflet/src/layer/FeatureGroup'),
  ...require('leaflet/src/layer/ImageOverlay'),
  ...require('leaflet/src/layer/SVGOverlay'),
  Icon,
  icon,
  ...require('leaflet/src/layer/marker/DivIcon'),
  ...require('leaflet/src/layer/marker/Marker'),
  ...require('leaflet/src/layer/tile/GridLayer'),
  ...require('leaflet/src/layer/tile/TileLayer'),
  ...require('leaflet/src/layer/vector/Renderer'),
  SVG: svg.SVG,
  svg: svg.svg,
  ...require('leaflet/src/layer/vector/Path'),
  ...require('leaflet/src/layer/vector/CircleMarker'),
  ...require('leaflet/src/layer/vector/Circle'),
  ...require('leaflet/src/layer/vector/Polyline'),
  ...require('leaflet/src/layer/vector/Polygon'),
  ...require('leaflet/src/map/index'),
};
