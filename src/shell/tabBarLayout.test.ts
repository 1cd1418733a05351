/*
 * Checks the bar's height and label placement as plain arithmetic, with nothing rendered. The
 * table keeps three tabs and varies window, inset and device; the last case raises the tab count
 * instead.
 */
import { tabBarLayout } from './tabBarLayout';

describe('tabBarLayout', () => {
  // Heights include the inset: the iPhone on its side gives 32 + 21 = 53, upright 49 + 34 = 83.
  // The 700-wide window is under 768, so its orientation alone puts the labels beside.
  it.each([
    [
      'a phone upright',
      { width: 390, height: 844 },
      0,
      false,
      { height: 49, beside: false, compact: false },
    ],
    [
      'a phone upright over a home indicator',
      { width: 390, height: 844 },
      34,
      true,
      { height: 83, beside: false, compact: false },
    ],
    [
      'an iPhone on its side',
      { width: 844, height: 390 },
      21,
      true,
      { height: 53, beside: true, compact: true },
    ],
    [
      'an Android phone on its side',
      { width: 780, height: 360 },
      0,
      false,
      { height: 49, beside: true, compact: false },
    ],
    [
      'a small window on its side',
      { width: 700, height: 500 },
      0,
      false,
      { height: 49, beside: true, compact: false },
    ],
    [
      'a wide window',
      { width: 1280, height: 800 },
      0,
      false,
      { height: 49, beside: true, compact: false },
    ],
    [
      'a tablet upright',
      { width: 820, height: 1180 },
      0,
      false,
      { height: 49, beside: true, compact: false },
    ],
  ])('%s', (_, window, bottomInset, iPhone, expected) => {
    expect(tabBarLayout({ window, bottomInset, tabCount: 3, iPhone })).toEqual(expected);
  });

  it('keeps the labels under the glyphs where the tabs at their widest would not fit', () => {
    // At 800 the window is past 768, so fit decides, not orientation: 7 × 125 = 875 exceeds 800.
    const layout = tabBarLayout({
      window: { width: 800, height: 1000 },
      bottomInset: 0,
      tabCount: 7,
      iPhone: false,
    });
    expect(layout.beside).toBe(false);
  });
});
