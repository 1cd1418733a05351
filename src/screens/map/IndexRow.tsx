import { memo, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { type IndexKey, indexTypes } from '#/data/indexTypes';
import { screenFocus } from '#/platform/page/screenFocus';
import { indexAfterKey } from './indexRowKeys';

export interface IndexRowProps {
  selectedIndex: string;
  onSelect: (name: IndexKey) => void;
}

/** The key press of the web page, as react-native-web hands it on. */
interface KeyPress {
  key: string;
  preventDefault(): void;
}

/** How far from an end of the row its fade shows that more buttons lie that way. */
const endSlack = 2;

/**
 * One button per index type, written as people write it ("PM2.5"); the border of the selected one
 * is the only sign of the choice. The stored choice and the buttons' ids keep the index's key.
 * A new choice draws again the two buttons whose border changes.
 *
 * The row is one radio group: only the chosen button is a stop of the Tab key, and the arrow keys
 * move the choice along it. Where the buttons do not all fit, a fade at an edge shows that the
 * row scrolls that way.
 */
export const IndexRow = memo(function IndexRow({ selectedIndex, onSelect }: IndexRowProps) {
  const { t } = useAppParts().translations;
  const buttons = useRef(new Map<IndexKey, View | null>());
  const [widths, setWidths] = useState({ view: 0, content: 0 });
  const [offset, setOffset] = useState(0);

  const onKey = useCallback(
    (event: KeyPress) => {
      const next = indexAfterKey(selectedIndex, event.key);
      if (next === undefined) return;
      event.preventDefault();
      if (next !== selectedIndex) onSelect(next);
      screenFocus.focus(buttons.current.get(next));
    },
    [selectedIndex, onSelect],
  );
  // Key presses reach the group on the web only; phones move through radio buttons themselves.
  const keys = Platform.OS === 'web' ? ({ onKeyDownCapture: onKey } as object) : {};

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.x);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const view = event.nativeEvent.layout.width;
    setWidths((was) => (was.view === view ? was : { ...was, view }));
  }, []);
  const onContentSizeChange = useCallback((content: number) => {
    setWidths((was) => (was.content === content ? was : { ...was, content }));
  }, []);
  const moreBefore = offset > endSlack;
  const moreAfter = widths.content - widths.view - offset > endSlack;

  return (
    <View style={styles.frame}>
      <ScrollView
        accessibilityRole="radiogroup"
        accessibilityLabel={t('label_index_row')}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        testID="index-row"
        {...keys}
      >
        {indexTypes.map(({ name, label }) => (
          <IndexButton
            key={name}
            ref={(view) => {
              buttons.current.set(name, view);
            }}
            name={name}
            label={label}
            selected={name === selectedIndex}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      {moreBefore ? <EdgeFade side="left" /> : null}
      {moreAfter ? <EdgeFade side="right" /> : null}
    </View>
  );
});

interface IndexButtonProps {
  name: IndexKey;
  label: string;
  selected: boolean;
  onSelect: (name: IndexKey) => void;
  ref: (view: View | null) => void;
}

const IndexButton = memo(function IndexButton({
  name,
  label,
  selected,
  onSelect,
  ref,
}: IndexButtonProps) {
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, selected && styles.selected]}
      onPress={() => onSelect(name)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      // One stop of the Tab key for the group: the chosen button.
      focusable={selected}
      testID={`index-button-${name}`}
    >
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
});

// Steps of white over the row's edge, from clear to nearly opaque: a fade drawn in views, so
// phones need no gradient library.
const fadeSteps = [0.15, 0.35, 0.55, 0.75, 0.9];

/** The sign that the row scrolls towards `side`; taps go through it to the buttons. */
function EdgeFade({ side }: { side: 'left' | 'right' }) {
  const steps = side === 'right' ? fadeSteps : [...fadeSteps].reverse();
  return (
    <View
      style={[styles.fade, side === 'right' ? styles.fadeRight : styles.fadeLeft]}
      pointerEvents="none"
      aria-hidden
      testID={`index-row-more-${side}`}
    >
      {steps.map((opacity, i) => (
        <View key={i} style={[styles.fadeStep, { opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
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
  fade: { position: 'absolute', top: 0, bottom: 0, width: 30, flexDirection: 'row' },
  fadeRight: { right: 0 },
  fadeLeft: { left: 0 },
  fadeStep: { flex: 1, backgroundColor: palette.white },
});
