import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { bubbleLook } from '#/components/bubbleLook';
import { forecastDayWords, forecastHoursLabel, lastHourText } from '#/components/forecastTexts';
import { HistoryBarChart } from '#/components/HistoryBarChart';
import { BubblePill } from '#/components/IndexBubble';
import { useStationForecast } from '#/components/useStationForecast';
import { fill } from '#/translations';

/**
 * The station's model forecast under its readings: the next three days as pills in the PM2.5
 * band colours with each day's 24-hour mean and band word, and the next 48 hours of PM2.5 as bars.
 * It is labelled as a model forecast with its source, never as a reading. A forecast that is
 * missing, past its validity or unreadable shows a quiet line instead; nothing shows while the
 * first answer is awaited.
 */
export function ForecastBlock({ stationID }: { stationID: string }) {
  const { translations, indexRanges } = useAppParts();
  const { t } = translations;
  const { settled, shown, now } = useStationForecast(stationID);
  if (!settled) return null;
  return (
    <View style={styles.block} testID="forecast">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('forecast_title')}
      </Text>
      {shown ? (
        <>
          <Text style={styles.caption} testID="forecast-label">
            {fill(t('forecast_model'), { source: shown.source.name })}
          </Text>
          <View style={styles.days}>
            {shown.days.map((day, i) => {
              const words = forecastDayWords(indexRanges, t, day, now);
              const look = bubbleLook(
                { amount: words.value, index: 'PM25', isStatusShow: false, isNumericShow: true },
                indexRanges,
              );
              return (
                <View
                  key={day.date}
                  style={styles.day}
                  accessible
                  role="group"
                  accessibilityLabel={words.label}
                  testID={`forecast-day-${i}`}
                >
                  <Text style={styles.dayName} testID="forecast-day-name">
                    {words.name}
                  </Text>
                  {/* The wrapper is as wide as the pill, so the column centres it. */}
                  <View>
                    <BubblePill look={look} testID="forecast-day-bubble" />
                  </View>
                  <Text style={styles.status} numberOfLines={2} testID="forecast-day-status">
                    {words.status}
                  </Text>
                </View>
              );
            })}
          </View>
          <View>
            <View
              accessible
              role="img"
              accessibilityLabel={forecastHoursLabel(t, shown.hours)}
              testID="forecast-hours"
            >
              <HistoryBarChart index="PM25" result={shown.hours} />
            </View>
            <View style={styles.times}>
              <Text style={styles.caption} testID="forecast-hour-first">
                {t('forecast_now')}
              </Text>
              <Text style={styles.caption} testID="forecast-hour-last">
                {lastHourText(t, shown.firstHour, shown.hours.length, now)}
              </Text>
            </View>
          </View>
          <Text style={styles.attribution} testID="forecast-attribution">
            {shown.attribution}
          </Text>
        </>
      ) : (
        <Text style={styles.caption} testID="forecast-unavailable">
          {t('forecast_unavailable')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.midGrey,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.black },
  caption: { fontSize: 12, color: '#5F5F63' },
  days: { flexDirection: 'row', gap: 8 },
  day: { flex: 1, alignItems: 'center', gap: 4 },
  dayName: { fontSize: 13, color: palette.black },
  status: { fontSize: 11, color: palette.black, textAlign: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  attribution: { fontSize: 10, color: '#5F5F63' },
});
