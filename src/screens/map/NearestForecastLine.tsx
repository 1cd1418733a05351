/*
 * Renders a station's forecast as a single line of text, built from what useStationForecast holds
 * for the given station ID and worded through the app's translations and index ranges.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { nearestForecastLine } from '#/components/forecastTexts';
import { useStationForecast } from '#/components/useStationForecast';

/** The nearest card's one line of forecast, "Tomorrow: Moderate (PM2.5)", when there is one. */
export function NearestForecastLine({ stationID }: { stationID: string }) {
  const { translations, indexRanges } = useAppParts();
  const { shown, now } = useStationForecast(stationID);
  const line = nearestForecastLine(indexRanges, translations.t, shown, now);
  // An undefined or empty line renders nothing, so no blank text is left.
  return line ? (
    <Text style={styles.line} testID="nearest-forecast">
      {line}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  line: { fontSize: 11, color: '#5F5F63' },
});
