import type { FeatureCollection } from 'geojson';

import { mercatorNorthing, outlineShapes } from './outlineShapes';

describe('mercatorNorthing', () => {
  it.each([
    [0, 0],
    [10, 10.05116],
    [45, 50.49899],
    [-5, -5.00636],
    // Clamped where Leaflet's projection stops, so the poles stay finite.
    [90, 180],
    [-90, -180],
  ])('puts latitude %p at %p', (latitude, northing) => {
    expect(mercatorNorthing(latitude)).toBeCloseTo(northing, 4);
  });
});

describe('outlineShapes', () => {
  const collection: FeatureCollection = {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [100, 10],
              [110, 10],
              [110, 20],
              [100, 20],
              [100, 10],
            ],
            // A hole, drawn in the same path so that the even-odd rule leaves it open.
            [
              [104, 12],
              [106, 12],
              [106, 13.75],
              [104, 12],
            ],
          ],
        },
      },
      { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [120, 30] } },
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'MultiPolygon',
          coordinates: [
            [
              [
                [102, -5],
                [103, -5],
                [102, 0],
                [102, -5],
              ],
            ],
          ],
        },
      },
    ],
  };

  it('draws each polygon feature as one path, y the northing downwards', () => {
    expect(outlineShapes(collection)?.paths).toEqual([
      'M100 -10.05116L110 -10.05116L110 -20.41898L100 -20.41898L100 -10.05116Z' +
        'M104 -12.0887L106 -12.0887L106 -13.88391L104 -12.0887Z',
      'M102 5.00636L103 5.00636L102 0L102 5.00636Z',
    ]);
  });

  it('frames the polygons alone, the frame and its corners on the globe alike', () => {
    const shapes = outlineShapes(collection);
    expect(shapes?.bounds).toEqual([
      [-5, 100],
      [20, 110],
    ]);
    const [x, y, width, height] = (shapes?.viewBox ?? '').split(' ').map(Number);
    expect(x).toBe(100);
    expect(y).toBeCloseTo(-20.41898, 5);
    expect(width).toBe(10);
    expect(height).toBeCloseTo(25.42534, 5);
  });

  it('gives nothing to draw without a polygon', () => {
    expect(
      outlineShapes({
        type: 'FeatureCollection',
        features: [
          { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [1, 2] } },
        ],
      }),
    ).toBeUndefined();
  });
});
