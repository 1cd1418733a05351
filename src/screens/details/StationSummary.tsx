import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../../shell/AppParts';
import { palette } from '../../shell/palette';
import { IndexBubble } from '../../components/IndexBubble';
import {
  adviceText,
  agoText,
  mainPollutantText,
  readingClockText,
} from '../../components/readingTexts';
import { statusWordOf } from '../../components/readingWords';
import { shownReadingTimeOf } from '../../data/freshness';
import { mainPollutantOf, readingOf } from '../../data/readings';
import type { StationRecord } from '../../data/records';
import { fill } from '../../translations';

export interface StationSummaryProps {
  item: StationRecord;
  /** The clock the reading's age is told by. */
  now: number;
}

/**
 * What the station's current reading means, under its name: the AQI pill and band, the advice of
 * the band, the pollutant that sets the index where the feed names it, and when the reading was
 * taken. All of it comes from the station's record, so it shows at once.
 */
export function StationSummary({ item, now }: StationSummaryProps) {
  const { translations, indexRanges } = useAppParts();
  const { t } = translations;
  const aqi = readingOf(item, 'AQI');
  const band = statusWordOf(indexRanges, 'AQI', aqi);
  const advice = adviceText(indexRanges, t, 'AQI', aqi);
  const pollutant = mainPollutantOf(item);
  const at = shownReadingTimeOf(item, now);
  return (
    <View style={styles.box} testID="details-summary">
      <View style={styles.head}>
        <IndexBubble amount={aqi} index="AQI" isNumericShow testID="details-bubble" />
        {band ? (
          <Text style={styles.band} testID="details-band">
            {band}
          </Text>
        ) : null}
      </View>
      {advice ? (
        <Text style={styles.advice} testID="details-advice">
          {advice}
        </Text>
      ) : null}
      {pollutant ? (
        <Text style={styles.line} testID="details-main-pollutant">
          {mainPollutantText(t, pollutant)}
        </Text>
      ) : null}
      {at !== undefined ? (
        <Text style={styles.line} testID="details-reading-time">
          {`${fill(t('measured_at'), { time: readingClockText(at, now) })} · ${agoText(t, at, now)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingBottom: 10, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  band: { fontSize: 16, fontWeight: 'bold', color: palette.black, flexShrink: 1 },
  advice: { fontSize: 14, color: palette.black },
  line: { fontSize: 12, color: '#5F5F63' },
});
