// Writes the web map's offline background: Natural Earth's countries at 1:50m (world-atlas), cut
// to the part of the world the map shows around Thailand, with points thinned to one every 0.05°
// (about five kilometres, a pixel or two where the whole country shows) and islands
// smaller than that left out. The result is a small GeoJSON file that the web map fetches after
// its first paint.
//
//   node scripts/outlines.js     # rewrites src/platform/map/regionOutlines.geojson
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { feature } = require('topojson-client');

/** @typedef {import('geojson').Position} Position */
/** @typedef {[number, number]} Point longitude, latitude */

/**
 * The atlas as its package ships it: a TopoJSON topology whose countries are polygons and
 * multipolygons.
 * @type {import('topojson-specification').Topology<{
 *   countries: import('topojson-specification').GeometryCollection,
 * }>}
 */
const topology = JSON.parse(
  fs.readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
);

// West, south, east, north: the widest view of the region with room to pan.
/** @type {[number, number, number, number]} */
const region = [86, -4, 118, 28];
const output = path.join(__dirname, '..', 'src', 'platform', 'map', 'regionOutlines.geojson');

const step = 0.05;
/** @param {number} value */
const round = (value) => Math.round(value * 100) / 100;
/**
 * @param {Point} a
 * @param {Point} b
 */
const near = (a, b) => Math.abs(a[0] - b[0]) < step && Math.abs(a[1] - b[1]) < step;

/**
 * One ring clipped to the region (Sutherland–Hodgman, one edge of the rectangle at a time).
 * @param {Position[]} ring
 * @returns {Point[]}
 */
function clipRing(ring) {
  const [west, south, east, north] = region;
  /** @type {[(p: Point) => boolean, (a: Point, b: Point) => Point][]} */
  const edges = [
    [(p) => p[0] >= west, (a, b) => cross(a, b, 0, west)],
    [(p) => p[0] <= east, (a, b) => cross(a, b, 0, east)],
    [(p) => p[1] >= south, (a, b) => cross(a, b, 1, south)],
    [(p) => p[1] <= north, (a, b) => cross(a, b, 1, north)],
  ];
  /** @type {Point[]} */
  let points = ring.slice(0, -1).map(([lng = NaN, lat = NaN]) => [lng, lat]);
  for (const [inside, meet] of edges) {
    /** @type {Point[]} */
    const kept = [];
    points.forEach((point, i) => {
      const previous = /** @type {Point} */ (points[(i + points.length - 1) % points.length]);
      if (inside(point)) {
        if (!inside(previous)) kept.push(meet(previous, point));
        kept.push(point);
      } else if (inside(previous)) {
        kept.push(meet(previous, point));
      }
    });
    points = kept;
    if (points.length === 0) return [];
  }
  /** @type {Point[]} */
  const rounded = [];
  for (const [lng, lat] of points) {
    /** @type {Point} */
    const point = [round(lng), round(lat)];
    const last = rounded[rounded.length - 1];
    if (!last || !near(last, point)) rounded.push(point);
  }
  const [first] = rounded;
  if (rounded.length < 4 || !first) return [];
  rounded.push(first);
  return rounded;
}

/**
 * Where the segment a–b meets the line where coordinate `axis` equals `at`.
 * @param {Point} a
 * @param {Point} b
 * @param {0 | 1} axis
 * @param {number} at
 * @returns {Point}
 */
function cross(a, b, axis, at) {
  const t = (at - a[axis]) / (b[axis] - a[axis]);
  return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
}

/** @param {Position[][]} rings */
function clipPolygon(rings) {
  const [outer, ...holes] = rings.map(clipRing);
  if (!outer || outer.length === 0) return undefined;
  return [outer, ...holes.filter((hole) => hole.length > 0)];
}

const countries = feature(topology, topology.objects.countries);
const features = [];
for (const country of countries.features) {
  const { geometry } = country;
  if (geometry?.type !== 'Polygon' && geometry?.type !== 'MultiPolygon') continue;
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  const clipped = polygons.map(clipPolygon).filter((polygon) => polygon !== undefined);
  if (clipped.length === 0) continue;
  features.push({
    type: 'Feature',
    properties: {},
    geometry: { type: 'MultiPolygon', coordinates: clipped },
  });
}
fs.writeFileSync(output, `${JSON.stringify({ type: 'FeatureCollection', features })}\n`);
console.log(`${features.length} countries, ${fs.statSync(output).size} bytes: ${output}`);
