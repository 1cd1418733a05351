import { memo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useAppParts } from '../../shell/AppParts';
import { palette } from '../../shell/palette';
import { type IndexKey, indexTypes } from '../../data/indexTypes';

export interface IndexRowProps {
  selectedIndex: string;
  onSelect: (name: IndexKey) => void;
}

/**
 * One button per index type, written as people write it ("PM2.5"); the border of the selected one
 * is the only sign of the choice. The stored choice and the buttons' ids keep the index's key.
 * A new choice draws again the two buttons whose border changes.
 */
export const IndexRow = memo(function IndexRow({ selectedIndex, onSelect }: IndexRowProps) {
  const { t } = useAppParts().translations;
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      accessibilityLabel={t('label_index_row')}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {indexTypes.map(({ name, label }) => (
        <IndexButton
          key={name}
          name={name}
          label={label}
          selected={name === selectedIndex}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

interface IndexButtonProps {
  name: IndexKey;
  label: string;
  selected: boolean;
  onSelect: (name: IndexKey) => void;
}

const IndexButton = memo(function IndexButton({
  name,
  label,
  selected,
  onSelect,
}: IndexButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, selected && styles.selected]}
      onPress={() => onSelect(name)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={`index-button-${name}`}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { height: 42, flexGrow: 0, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  button: {
    width: 56,
    height: 40,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: palette.lightGrey,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  selected: { borderColor: palette.tealBlue },
  label: { fontSize: 13, color: palette.black },
});
