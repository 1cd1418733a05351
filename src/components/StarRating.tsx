import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';

export type StarCount = 1 | 2 | 3 | 4 | 5;

const stars: readonly StarCount[] = [1, 2, 3, 4, 5];
const starColor = '#FFB300';

/** Five stars; the first `rating` are filled, and touching star n chooses n. */
export function StarRating({
  rating,
  size,
  onChoose,
  labelOf,
}: {
  rating: number;
  size: number;
  onChoose: (stars: StarCount) => void;
  /** The name a screen reader gives star n: "3 of 5 stars". */
  labelOf: (stars: StarCount) => string;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {stars.map((n) => (
        <Pressable
          key={n}
          testID={`rating-star-${n}`}
          accessibilityRole="radio"
          accessibilityLabel={labelOf(n)}
          aria-checked={n === rating}
          hitSlop={4}
          onPress={() => onChoose(n)}
        >
          <MaterialIcons
            name={n <= rating ? 'star' : 'star-border'}
            size={size}
            color={starColor}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
});
