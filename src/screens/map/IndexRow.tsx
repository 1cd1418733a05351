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

interface RowExtent {
  /** The row's own width. */
  view: number;
  /** Its content's: the buttons, or the row's width where they leave room over. */
  content: number;
  offset: number;
}

/** Before its first layout the row shows no fade. */
const noMore = { before: false, after: false };

/** Whether more buttons lie beyond each edge of the row. */
function endsOf({ view, content, offset }: RowExtent): { before: boolean; after: boolean } {
  return { before: offset > endSlack, after: content - view - offset > endSlack };
}

/**
 * One button per index type, written as people write it ("PM2.5"); the border of the selected one
 * is the only sign of the choice. The stored choice and the buttons' ids keep the index's key.
 * A new choice draws again the two buttons whose border changes.
 *
 * The row is one radio group: only the chosen button is a stop of the Tab key, and the arrow keys
 * move the choice along it. Where the buttons do not all fit, a fade at an edge shows that the
 * row scrolls that way; the row draws again only when a fade comes or goes, not at each scroll
 * step or layout that changes neither.
 */
export const IndexRow = memo(function IndexRow({ selectedIndex, onSelect }: IndexRowProps) {
  const { t } = useAppParts().translations;
  const buttons = useRef(new Map<IndexKey, View | null>());
  // The widths and the scroll offset, read by the handlers; the fades draw from `ends` alone.
  const extent = useRef<RowExtent>({ view: 0, content: 0, offset: 0 });
  const [ends, setEnds] = useState(noMore);
  const measured = useCallback((change: Partial<RowExtent>) => {
    extent.current = { ...extent.current, ...change };
    const next = endsOf(extent.current);
    setEnds((was) => (was.before === next.before && was.after === next.after ? was : next));
  }, []);
  const register = useCallback((name: IndexKey, view: View | null) => {
    buttons.current.set(name, view);
  }, []);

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

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      measured({ offset: event.nativeEvent.contentOffset.x }),
    [measured],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => measured({ view: event.nativeEvent.layout.width }),
    [measured],
  );
  const onContentSizeChange = useCallback((content: number) => measured({ content }), [measured]);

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
            register={register}
            name={name}
            label={label}
            selected={name === selectedIndex}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
      {ends.before ? <EdgeFade side="left" /> : null}
      {ends.after ? <EdgeFade side="right" /> : null}
    </View>
  );
});

interface IndexButtonProps {
  name: IndexKey;
  label: string;
  selected: boolean;
  onSelect: (name: IndexKey) => void;
  /** Keeps the button's view, for the arrow keys to focus; the same function at every draw. */
  register: (name: IndexKey, view: View | null) => void;
}

// Its inputs are the same at every draw of the row but its own choice's: a new choice draws
// again only the two buttons whose border changes.
const IndexButton = memo(function IndexButton({
  name,
  label,
  selected,
  onSelect,
  register,
}: IndexButtonProps) {
  const ref = useCallback((view: View | null) => register(name, view), [register, name]);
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
