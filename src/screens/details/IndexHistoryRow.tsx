import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '../../shell/AppParts';
import { palette } from '../../shell/palette';
import { HistoryBarChart } from '../../components/HistoryBarChart';
import { chartWidthInset } from '../../components/historyChartData';
import { IndexBubble } from '../../components/IndexBubble';
import type { IndexType } from '../../data/indexTypes';

export interface IndexHistoryRowProps {
  type: IndexType;
  /** The station's latest reading of the index, from the record handed to the screen. */
  amount: unknown;
  /** The history's values of the index, in list order. */
  values: readonly unknown[];
  firstTime: string;
  lastTime: string;
}

/** One index on the details screen: its latest value, name and unit beside its history. */
export function IndexHistoryRow({
  type,
  amount,
  values,
  firstTime,
  lastTime,
}: IndexHistoryRowProps) {
  const { windowSize } = useAppParts();
  return (
    <View style={styles.row} testID={`index-row-${type.key}`}>
      <View style={styles.latest}>
        {/* The wrapper is as wide as the pill, so the column centres it. */}
        <View>
          <IndexBubble amount={amount} index={type.name} isNumericShow />
        </View>
        <Text style={styles.name}>{type.name}</Text>
        <Text style={styles.unit}>{type.unit}</Text>
      </View>
      <View style={{ width: windowSize.width - chartWidthInset }}>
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
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 9, color: palette.grey },
});
