import { screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { createTestParts, renderWithParts } from '#/testing/testParts';
import { LegendBar } from './LegendBar';
import { MapKey, MapLegend } from './MapLegend';

const colours = ['#009866', '#FEDE33', '#FE9833', '#CC0033', '#660098', '#7E2200'];

describe.each([
  ['map-legend', MapLegend],
  ['legend-bar', LegendBar],
])('%s', (testID, Legend) => {
  it.each([
    [
      'en-US',
      [
        'Good',
        'Moderate',
        'Unhealthy for Sensitive Groups',
        'Unhealthy',
        'Very Unhealthy',
        'Hazardous',
      ],
    ],
    ['th-TH', null],
  ])('shows the six AQI bands in order in %s', (languageTag, english) => {
    const parts = createTestParts({ languageTag });
    renderWithParts(<Legend />, { parts });
    const legend = screen.getByTestId(testID);
    const texts = within(legend)
      .getAllByText(/.+/)
      .map((node) => node.props.children as string);
    const expected = [
      'status_good',
      'status_moderate',
      'status_unhealthy_for_sensitive_groups',
      'status_unhealthy',
      'status_very_unhealthy',
      'status_hazardous',
    ] as const;
    expect(texts).toEqual(english ?? expected.map((key) => parts.translations.t(key)));
    if (!english) expect(texts.every((text) => /[\u0E00-\u0E7F]/.test(text))).toBe(true);

    const fills = within(legend)
      .UNSAFE_getAllByType(View)
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .filter((colour) => colour !== undefined);
    expect([...new Set(fills)]).toEqual(colours);
  });
});

it('draws the legend bar text at size 8 in every language', () => {
  for (const languageTag of ['en-US', 'th-TH']) {
    const { unmount } = renderWithParts(<LegendBar />, { parts: createTestParts({ languageTag }) });
    for (const text of within(screen.getByTestId('legend-bar')).getAllByText(/.+/)) {
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(8);
    }
    unmount();
  }
});

describe('MapKey', () => {
  it.each([
    ['en-US', 'PM25', 'Unit: µg/m³'],
    ['en-US', 'O3', 'Unit: ppb'],
    ['th-TH', 'CO', 'หน่วย: ppm'],
    ['en-US', 'AQI', null],
  ])('in %s with %s chosen, shows the unit %p beside the legend', (languageTag, index, unit) => {
    renderWithParts(<MapKey index={index} />, { parts: createTestParts({ languageTag }) });
    expect(screen.getByTestId('map-legend')).toBeTruthy();
    const shown = screen.queryByTestId('map-legend-unit');
    expect(shown?.props.children ?? null).toBe(unit);
  });
});
