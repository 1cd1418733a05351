import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { type BubbleLook, bubbleLook, staleStyle } from './bubbleLook';

export interface IndexBubbleProps {
  amount?: unknown;
  index?: string;
  fontSize?: number;
  isStatusShow?: boolean;
  isNumericShow?: boolean;
  testID?: string;
}

function IndexBubbleView({
  amount = '-',
  index = 'AQI',
  fontSize = 15,
  isStatusShow = false,
  isNumericShow = false,
  testID = 'index-bubble',
}: IndexBubbleProps) {
  const { indexRanges } = useAppParts();
  const look = bubbleLook({ amount, index, isStatusShow, isNumericShow }, indexRanges);
  return <BubblePill look={look} fontSize={fontSize} testID={testID} />;
}

/** The pill of a look already worked out; the phone maps draw their station pills with it. */
export function BubblePill({
  look,
  fontSize = 15,
  testID = 'index-bubble',
}: {
  /** `stale`: drawn faded with a dashed border, the reading being much older than the others. */
  look: BubbleLook & { stale?: boolean };
  fontSize?: number;
  testID?: string;
}) {
  return (
    <View
      style={[styles.pill, { backgroundColor: look.background }, look.stale ? styles.stale : null]}
      testID={testID}
    >
      <Text style={[styles.text, { color: look.color, fontSize }]} numberOfLines={1}>
        {look.text}
      </Text>
    </View>
  );
}

// Redrawn only when one of its inputs changes: the map draws one per station.
export const IndexBubble = memo(IndexBubbleView);

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'white',
    paddingHorizontal: 8,
    paddingVertical: 2,
    minHeight: 20,
    minWidth: 20,
  },
  stale: { ...staleStyle, borderWidth: 1.5 },
  text: { fontWeight: '100' },
});
