import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { IndexBubble } from '#/components/IndexBubble';
import {
  adviceText,
  agencyLevelText,
  agoText,
  mainPollutantText,
  readingClockText,
} from '#/components/readingTexts';
import { statusWordOf } from '#/components/readingWords';
import { agencyLevelColours, agencyLevelOf } from '#/data/agencyLevel';
import { shownReadingTimeOf } from '#/data/freshness';
import { mainPollutantOf, readingOf } from '#/data/readings';
import type { StationRecord } from '#/data/records';
import { fill } from '#/translations';

export interface StationSummaryProps {
  item: StationRecord;
  /** The clock the reading's age is told by. */
  now: number;
}

/**
 * What the station's current reading means, under its name: the AQI pill and band, the national
 * agency's level of it on the agency's own scale, in its words and colour, the advice of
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
  const level = agencyLevelOf(item);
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
      {level !== undefined ? (
        <View style={styles.agencyRow}>
          <Text
            style={[styles.agency, { backgroundColor: agencyLevelColours[level] }]}
            testID="details-agency-level"
          >
            {agencyLevelText(t, level)}
          </Text>
        </View>
      ) : null}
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
  agencyRow: { flexDirection: 'row' },
  // Black on each of the agency's colours, readable on all five.
  agency: {
    fontSize: 12,
    color: palette.black,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  advice: { fontSize: 14, color: palette.black },
  line: { fontSize: 12, color: '#5F5F63' },
});
