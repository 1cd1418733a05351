import Supercluster from 'supercluster';

import {
  type Bounds,
  groupingThreshold,
  groupPins as groupWith,
  spanAtZoom,
  zoomOfSpan,
} from './grouping';
import type { MapPin } from './types';

const good = { background: '#009866', color: 'white' };
const hazardous = { background: '#7E2200', color: 'white' };

/** `count` pills on a grid of 0.01° around Bangkok, all Good but for the ones named. */
function crowd(count: number, worse: Record<number, number> = {}): MapPin[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    coordinate: { latitude: 13.5 + (i % 25) * 0.01, longitude: 100.3 + Math.floor(i / 25) * 0.01 },
    look: { text: String(i % 50), ...(worse[i] ? hazardous : good) },
    stacking: worse[i] ?? 1_000_000 + (i % 50) * 100,
  }));
}

const groupPins = (pins: MapPin[]) => groupWith(pins, Supercluster);

const thailand: Bounds = { west: 97, south: 5, east: 106, north: 21 };
const aroundBangkok = (span: number): Bounds => ({
  west: 100.4 - span,
  south: 13.6 - span,
  east: 100.4 + span,
  north: 13.6 + span,
});

describe('groupPins', () => {
  it('never groups a list the size of the national network, even piled on one spot', () => {
    const grouping = groupPins(crowd(173));
    expect(grouping.canGroup).toBe(false);
    for (const zoom of [0, 5, 12]) {
      const shown = grouping.shown(aroundBangkok(0.001), zoom);
      expect(shown.groups).toEqual([]);
      expect(shown.pins).toHaveLength(173);
    }
  });

  it('colours a group like its worst member and counts every member', () => {
    const pins = crowd(groupingThreshold + 100, { 7: 6_000_300 });
    const { groups, pins: singles } = groupPins(pins).shown(thailand, 5);
    expect(singles).toEqual([]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({
      count: pins.length,
      worst: pins[7],
      look: { text: String(pins.length), ...hazardous },
      stacking: 6_000_300,
    });
  });

  it('shows single pills once no more than the threshold are in view', () => {
    const grouping = groupPins(crowd(groupingThreshold * 2));
    // 0.03° either side of the centre holds 7 × 7 of the grid's points.
    const shown = grouping.shown(aroundBangkok(0.03), 12);
    expect(shown.groups).toEqual([]);
    expect(shown.pins.length).toBeGreaterThan(0);
    expect(shown.pins.length).toBeLessThan(groupingThreshold);
  });

  it('a tap on a group asks for a zoom at which it splits', () => {
    const grouping = groupPins(crowd(groupingThreshold * 2));
    const [group] = grouping.shown(thailand, 5).groups;
    if (!group) throw new Error('no group');
    const zoom = grouping.splitZoom(group.groupId);
    expect(zoom).toBeGreaterThan(5);
    // The same view at that zoom: the members are no longer all in one group.
    const split = grouping.shown(thailand, zoom);
    expect(split.groups.length + split.pins.length).toBeGreaterThan(1);
    expect(split.groups.every((g) => g.count < group.count)).toBe(true);
    const counted = split.groups.reduce((sum, g) => sum + g.count, split.pins.length);
    expect(counted).toBe(group.count);
  });
});

describe('zoom and span', () => {
  it.each([
    [360, 256, 0],
    [10.125, 360, 5.6439],
  ])('%p° across %p px is zoom %p, and back', (span, width, zoom) => {
    expect(zoomOfSpan(span, width)).toBeCloseTo(zoom, 3);
    expect(spanAtZoom(zoomOfSpan(span, width), width)).toBeCloseTo(span, 9);
  });
});
