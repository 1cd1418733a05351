import Slider from '@react-native-community/slider';
import type { AccessibilityActionEvent } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '#/core/palette';
import { highestTherhold } from './pushTags';
import { sliderLowest } from './useStationNotification';

export interface ThresholdSliderProps {
  value: number;
  label: string;
  disabled: boolean;
  /** Every value passed while dragging. */
  onDrag: (value: number) => void;
  /** The value the slider was let go at. */
  onRelease: (value: number) => void;
  /** A step up or down by a key or an accessibility action. */
  onStep: (by: number) => void;
  testID: string;
}

const bigStep = 10;

// Keys of the ARIA slider pattern; a browser gives a slider role no key handling of its own.
const keySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: bigStep,
  PageDown: -bigStep,
  Home: -highestTherhold,
  End: highestTherhold,
};

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * A threshold slider (1 to 500, step 1) that is one adjustable element, named by its station
 * and purpose: a screen reader's increment and decrement and, on the web, the arrow, page,
 * Home and End keys move it as the thumb does.
 */
export function ThresholdSlider({
  value,
  label,
  disabled,
  onDrag,
  onRelease,
  onStep,
  testID,
}: ThresholdSliderProps) {
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (disabled) return;
    if (nativeEvent.actionName === 'increment') onStep(1);
    else if (nativeEvent.actionName === 'decrement') onStep(-1);
  };
  const onKeyDown = (event: KeyEvent) => {
    const by = keySteps[event.nativeEvent.key];
    if (disabled || by === undefined) return;
    event.preventDefault();
    onStep(by);
  };
  // The web's View takes key events; the phones' do not know the prop.
  const keyProps = Platform.OS === 'web' ? { onKeyDown, focusable: !disabled } : {};
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={sliderLowest}
      aria-valuemax={highestTherhold}
      aria-valuenow={value}
      {...keyProps}
      testID={`${testID}-control`}
    >
      <Slider
        style={styles.slider}
        minimumValue={sliderLowest}
        maximumValue={highestTherhold}
        step={1}
        value={value}
        disabled={disabled}
        onValueChange={onDrag}
        onSlidingComplete={onRelease}
        minimumTrackTintColor={palette.tealBlue}
        // The wrapper is the one element assistive technology sees.
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 36 },
});
