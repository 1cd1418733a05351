import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { HistoryBarChart } from '#/components/HistoryBarChart';
import { chartHeight, chartWidthInset } from '#/components/historyChartData';
import { IndexBubble } from '#/components/IndexBubble';
import { trendArrows, trendWord } from '#/components/readingTexts';
import type { IndexType } from '#/data/indexTypes';
import type { Trend } from '#/data/trend';

export interface IndexHistoryRowProps {
  type: IndexType;
  /** The station's latest reading of the index, from the record handed to the screen. */
  amount: unknown;
  /** The history's values of the index, in list order; none while no history is held. */
  values: readonly unknown[] | undefined;
  /** Where the index is heading; none until the history says. */
  trend: Trend | undefined;
  firstTime: string;
  lastTime: string;
}

/**
 * One index on the details screen: its latest value, name and unit, drawn at once from the
 * station's record, beside its history, which comes later (or not at all).
 */
export function IndexHistoryRow({
  type,
  amount,
  values,
  trend,
  firstTime,
  lastTime,
}: IndexHistoryRowProps) {
  const { windowSize, translations } = useAppParts();
  return (
    <View style={styles.row} testID={`index-row-${type.key}`}>
      <View style={styles.latest}>
        {/* The wrapper is as wide as the pill, so the column centres it. */}
        <View>
          <IndexBubble amount={amount} index={type.name} isNumericShow />
        </View>
        <Text style={styles.name}>{type.label}</Text>
        <Text style={styles.unit}>{type.unit}</Text>
        {trend ? (
          <Text style={styles.trend} testID={`index-trend-${type.key}`}>
            <Text aria-hidden importantForAccessibility="no" accessibilityElementsHidden>
              {`${trendArrows[trend]} `}
            </Text>
            {trendWord(translations.t, trend)}
          </Text>
        ) : null}
      </View>
      <View style={[styles.history, { width: windowSize.width - chartWidthInset }]}>
        {values ? (
          <>
            <View testID={`history-chart-${type.key}`}>
              <HistoryBarChart index={type.key} result={values} />
            </View>
            <View style={styles.times}>
              <Text style={styles.time} testID="history-time-first">
                {firstTime}
              </Text>
              <Text style={styles.time} testID="history-time-last">
                {lastTime}
              </Text>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.midGrey,
  },
  latest: { flex: 1, alignItems: 'center' },
  name: { fontSize: 13, marginTop: 4 },
  unit: { fontSize: 10, color: palette.grey },
  trend: { fontSize: 11, color: palette.black, marginTop: 2 },
  // The chart's room is kept while the history loads, so the rows do not jump when it comes.
  history: { minHeight: chartHeight },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 9, color: palette.grey },
});
