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
}: {
  rating: number;
  size: number;
  onChoose: (stars: StarCount) => void;
}) {
  return (
    <View style={styles.row}>
      {stars.map((n) => (
        <Pressable
          key={n}
          testID={`rating-star-${n}`}
          accessibilityRole="button"
          accessibilityState={{ selected: n <= rating }}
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
