import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { palette } from '#/core/palette';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What the field searches, as a screen reader says it. */
  label: string;
  testID: string;
  returnKeyType?: 'search';
  /** Where the field sits: its margins and background. */
  style?: StyleProp<TextStyle>;
}

/** A one-line search field as the station list and settings draw it: typed text kept as it is. */
export function SearchField({ label, style, ...field }: SearchFieldProps) {
  return (
    <TextInput
      {...field}
      style={[styles.field, style]}
      placeholderTextColor="#6B6B70"
      accessibilityLabel={label}
      autoCorrect={false}
      autoCapitalize="none"
      clearButtonMode="while-editing"
      inputMode="search"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.midGrey,
  },
});
