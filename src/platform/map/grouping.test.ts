import { type Bounds, groupPins, pinBox, spanAtZoom, zoomOfSpan } from './grouping';
import type { MapPin } from './types';

// Near the equator and at zoom 10, a degree of longitude is 728.18 px and one of latitude almost
// the same, so offsets in pixels read straight off the boxes.
const zoom = 10;
const degreesPerPx = 360 / (256 * 2 ** zoom);
const everywhere: Bounds = { west: -10, south: -10, east: 10, north: 10 };

/** A pill `dx`, `dy` pixels from the origin at zoom 10, stacking by its value. */
function pill(id: string, text: string, dx = 0, dy = 0, stacking = Number(text)): MapPin {
  return {
    id,
    coordinate: { latitude: -dy * degreesPerPx, longitude: dx * degreesPerPx },
    look: { text, background: '#009866', color: 'white' },
    stacking,
  };
}

const ids = (pins: readonly MapPin[]) => pins.map((pin) => pin.id);

describe('pinBox', () => {
  it.each([
    ['5', 44],
    ['40', 52],
    ['176', 61],
    ['12.5', 70],
  ])('gives %p a tap box %p px wide and 44 px high', (text, width) => {
    expect(pinBox(text)).toEqual({ width, height: 44 });
  });
});

describe('groupPins', () => {
  // Two pills of "40": boxes 52 × 44, so they overlap below 52 px across or 44 px down.
  it.each([
    ['51 px across', 51, 0, 1],
    ['53 px across', 53, 0, 2],
    ['43 px down', 0, 43, 1],
    ['45 px down', 0, 45, 2],
    ['51 across and 43 down', 51, 43, 1],
    ['one spot', 0, 0, 1],
  ])('%s: %p, %p → %p shown', (_, dx, dy, count) => {
    const { pins, groups } = groupPins([pill('a', '40'), pill('b', '40', dx, dy)]).shown(
      everywhere,
      zoom,
    );
    expect(pins.length + groups.length).toBe(count);
  });

  it('draws a group at its worst member, with its look, the worst first among its members', () => {
    const pins = [pill('a', '40'), pill('b', '176', 20, 10), pill('c', '90', -20, 0)];
    const { pins: singles, groups } = groupPins(pins).shown(everywhere, zoom);
    expect(singles).toEqual([]);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({
      key: 'b',
      coordinate: pins[1]?.coordinate,
      look: { text: '176' },
      stacking: 176,
    });
    expect(ids(groups[0]?.members ?? [])).toEqual(['b', 'c', 'a']);
  });

  it('takes the list’s order among pills that stack alike', () => {
    const { groups } = groupPins([pill('x', '40'), pill('y', '40', 10)]).shown(everywhere, zoom);
    expect(groups[0]?.worst.id).toBe('x');
  });

  it('keeps a pill on its own beside a group it would overlap only through another member', () => {
    // b overlaps a and c; c is 100 px from a, clear of a's box, so it stays single.
    const pins = [pill('a', '176'), pill('b', '40', 50), pill('c', '90', 100)];
    const { pins: singles, groups } = groupPins(pins).shown(everywhere, zoom);
    expect(ids(singles)).toEqual(['c']);
    expect(ids(groups[0]?.members ?? [])).toEqual(['a', 'b']);
  });

  it('leaves no two drawn boxes overlapping and every pill counted, in a crowd', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const crowd = Array.from({ length: 2000 }, (_, i) =>
      pill(`s${i}`, String(Math.floor(random() * 300)), random() * 2000, random() * 2000),
    );
    const { pins, groups } = groupPins(crowd).shown(everywhere, zoom);
    const drawn = [
      ...pins.map((pin) => ({ pin, count: 1 })),
      ...groups.map((group) => ({ pin: group.worst, count: group.members.length })),
    ];
    expect(drawn.reduce((sum, { count }) => sum + count, 0)).toBe(2000);
    expect(groups.length).toBeGreaterThan(100);
    const px = ({ coordinate }: MapPin) => [
      coordinate.longitude / degreesPerPx,
      -coordinate.latitude / degreesPerPx,
    ];
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const [a, b] = [drawn[i]?.pin, drawn[j]?.pin];
        if (!a || !b) continue;
        const [ax = 0, ay = 0] = px(a);
        const [bx = 0, by = 0] = px(b);
        const [wa, wb] = [pinBox(a.look.text).width, pinBox(b.look.text).width];
        const overlap = Math.abs(ax - bx) < (wa + wb) / 2 - 0.01 && Math.abs(ay - by) < 44 - 0.01;
        if (overlap) throw new Error(`${a.id} and ${b.id} overlap`);
      }
    }
  });

  it('shows only what stands around the view', () => {
    const grouping = groupPins([pill('near', '40'), pill('far', '40', 5000)]);
    const view: Bounds = { west: -0.2, south: -0.2, east: 0.2, north: 0.2 };
    expect(ids(grouping.shown(view, zoom).pins)).toEqual(['near']);
  });

  it('splits a group a little past the zoom at which its nearest member leaves it', () => {
    // 26 px apart with 52 px boxes: clear of each other from one zoom level in.
    const grouping = groupPins([pill('a', '40'), pill('b', '40', 26)]);
    const [group] = grouping.shown(everywhere, zoom).groups;
    if (!group) throw new Error('no group');
    expect(grouping.splitZoom(group)).toBe(11.25);
    expect(grouping.shown(everywhere, 11.25).groups).toEqual([]);
    expect(grouping.shown(everywhere, 10.75).groups).toHaveLength(1);
  });

  it('opens a group centred on its members, at the zoom at which they fill a phone’s view', () => {
    const grouping = groupPins([pill('a', '40'), pill('b', '40', 26)]);
    const [group] = grouping.shown(everywhere, zoom).groups;
    if (!group) throw new Error('no group');
    // 26 px at zoom 10 across 360 − 2 × 44 px: zoom 13.39, on the map's quarter steps 13.25.
    const target = grouping.openAt(group, { width: 360, height: 640 });
    expect(target?.zoom).toBe(13.25);
    expect(target?.centre.latitude).toBeCloseTo(0, 9);
    expect(target?.centre.longitude).toBeCloseTo(0.0178527, 6);
  });

  it.each([
    ['share one spot', 0],
    ['part only past the deepest zoom', 0.0001],
  ])('lists stations that %s instead of zooming', (_, dx) => {
    const grouping = groupPins([pill('a', '40'), pill('b', '50', dx)]);
    const [group] = grouping.shown(everywhere, zoom).groups;
    if (!group) throw new Error('no group');
    expect(grouping.openAt(group, { width: 360, height: 640 })).toBeUndefined();
  });
});

describe('zoom and span', () => {
  it.each([
    [360, 256, 0],
    [10.125, 360, 5.6439],
  ])('%p° across %p px is zoom %p, and back', (span, width, z) => {
    expect(zoomOfSpan(span, width)).toBeCloseTo(z, 3);
    expect(spanAtZoom(zoomOfSpan(span, width), width)).toBeCloseTo(span, 9);
  });
});
