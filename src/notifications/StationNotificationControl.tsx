/*
 * Draws one station's alert switch and, under it, two threshold blocks in which a text field, a
 * band picker and a slider all edit the same number. The state and the writes belong to the hook's
 * `control`; the component itself holds refs to the two fields and their composition flags. Typing
 * goes through `typeTherhold` and is settled on blur or submit, a drag goes through `dragTherhold`
 * until release hands the number to `setTherhold`, and a picked band goes to `setTherhold`
 * directly. Flags from the same `control` choose the refusal, saving and unsaved notices.
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { bubbleLook } from '#/components/bubbleLook';
import { IndexBubble } from '#/components/IndexBubble';
import { bandColors } from '#/data/bands';
import type { StationRecord } from '#/data/records';
import { useChoiceDialog } from '#/platform/dialog';
import { isComposing, onCompositionEnd } from '#/platform/page/composition';
import { logUsage } from '#/tracking/events';
import { defaultCleanlinessTherhold, defaultPollutionTherhold } from './pushTags';
import { ThresholdSlider } from './ThresholdSlider';
import { type Therhold, useStationNotification } from './useStationNotification';

export interface StationNotificationControlProps {
  /**
   * Read here for its ID, which goes to the hook, and for its two area names, which serve the
   * label and the accessible names.
   */
  item: StationRecord;
  /** The label beside the switch; the station's area when empty. */
  text?: string;
}

/**
 * Turns anything but a string into '', which is falsy, so a null or numeric area falls through
 * `||` to the station ID instead of being shown as text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A switch for one station's alerts and, while it is on, its two AQI thresholds. It shows the
 * station's tags as the run knows them, from whichever screen they were written, and is disabled
 * until they are known. Each settled change writes the station's three push tags in one send.
 */
export function StationNotificationControl({ item, text = '' }: StationNotificationControlProps) {
  // `deviceTags` is needed only for the retry button, which receives `retryUnsaved` as a bare
  // function; that method therefore has to work when called without its object.
  const { translations, indexRanges, tracker, deviceTags } = useAppParts();
  const { t, isTh } = translations;
  const stationID = item.stationID;
  const dialogs = useChoiceDialog();
  const control = useStationNotification(stationID);
  // `isUsable` gates the switch, both fields, both band buttons and both sliders together; the
  // retry button does not depend on it.
  const { state, isUsable } = control;
  // The fields' elements, for the commits of input methods; whether the last change was composed.
  const fields = useRef<Partial<Record<Therhold, TextInput | null>>>({});
  // A ref rather than state, since a flag is written in `onChange` and read in the `onChangeText`
  // that follows for the same keystroke, before a new render could deliver it.
  const composing = useRef<Partial<Record<Therhold, boolean>>>({});
  const commit = useRef(control.commitComposition);
  // Without a dependency list this runs after each render, so the listeners attached below, which
  // outlive single renders, reach the newest `commitComposition` and not the one from the render
  // that attached them.
  useEffect(() => {
    commit.current = control.commitComposition;
  });
  const isBlockShown = state.isEnabled;
  // The fields are mounted only while the switch is on, so listeners are attached when the block
  // appears and removed when it goes. React fills the field refs before it runs effects, hence the
  // elements are there to attach to. With an empty dependency list, a station switched on later
  // would get no listeners.
  useEffect(() => {
    if (!isBlockShown) return undefined;
    const stops = (['pollution', 'cleanliness'] as const).map((which) =>
      onCompositionEnd(fields.current[which], () => commit.current(which)),
    );
    return () => stops.forEach((stop) => stop());
  }, [isBlockShown]);

  // Accessible names use `area`, whose fallback to the ID keeps stations without an area name
  // apart. For the visible label `text` wins, then the area, then an empty string.
  const area = textOf(isTh ? item.areaTH : item.areaEN) || stationID;
  const label = text !== '' ? text : textOf(isTh ? item.areaTH : item.areaEN);
  const titleOf = (which: Therhold) =>
    t(which === 'pollution' ? 'notify_pollution_therhold' : 'notify_cleanliness_therhold');
  // Mind the keys: the title is looked up under the `_therhold` key, the bracketed description
  // under the `_title` key.
  const descriptionOf = (which: Therhold) =>
    t(which === 'pollution' ? 'notify_pollution_title' : 'notify_cleanliness_title');

  const showSelector = (which: Therhold) => {
    const event = which === 'pollution' ? 'pollution-selector' : 'cleanliness-selector';
    dialogs.show({
      title: titleOf(which),
      message: `(${descriptionOf(which)})`,
      buttons: [
        {
          text: t('cancel'),
          style: 'cancel',
          onPress: () => logUsage(tracker, event, { label: 'cancel' }),
        },
        ...indexRanges.AQI.map((band) => {
          // A pollution threshold takes the band's lower end and a cleanliness threshold its upper
          // end: a band from 51 to 100 would be offered as 51 in the first dialog and as 100 in
          // the second.
          const bound = which === 'pollution' ? band.min : band.max;
          const status = band.status ?? '';
          return {
            text: `${status} (${bound})`,
            // A picked bound is a finished choice, so it skips the typing path. The log gets the
            // band's word, not the number, and '' for a band without a status.
            onPress: () => {
              control.setTherhold(which, bound);
              logUsage(tracker, event, { label: status });
            },
          };
        }),
      ],
    });
  };

  // Called as a plain function, not rendered as a component: a component type created inside this
  // render would be new each time, and React would remount the field and drop its focus while the
  // user types. For the same reason it must not call hooks of its own.
  const therholdBlock = (which: Therhold) => {
    const value = which === 'pollution' ? state.pollutionTherhold : state.cleanlinessTherhold;
    // Both comparisons are strict, so a value equal to its default brings no warning. The warning
    // only informs; it does not hold the value back.
    const showsWarning =
      which === 'pollution' ? value < defaultPollutionTherhold : value > defaultCleanlinessTherhold;
    // Named by purpose and station: the settings list holds 47 of each.
    const name = `${titleOf(which)}, ${area}`;
    // The band button's name begins with the band word it shows, as speech input hears it.
    const shown = bubbleLook(
      { amount: String(value), index: 'AQI', isStatusShow: true, isNumericShow: false },
      indexRanges,
    ).text;
    return (
      <View style={styles.therhold}>
        <View style={styles.line}>
          <Text style={styles.therholdTitle}>{`${titleOf(which)}: `}</Text>
          <TextInput
            style={[styles.field, !isUsable && styles.disabled]}
            ref={(field) => {
              // React calls this with null when the field unmounts, so the map does not hold on to
              // an element that is gone.
              fields.current[which] = field;
            }}
            value={control.fieldText[which]}
            onChange={(event) => {
              // Recorded here because `onChangeText` receives the bare text, without the native
              // event that tells a composed change from a plain one.
              composing.current[which] = isComposing(event.nativeEvent);
            }}
            onChangeText={(typed) =>
              control.typeTherhold(which, typed, composing.current[which] === true)
            }
            onBlur={() => control.settleTherhold(which)}
            onSubmitEditing={() => control.settleTherhold(which)}
            editable={isUsable}
            // iOS's number pad has neither a done key nor a minus sign.
            keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
            returnKeyType="done"
            accessibilityLabel={name}
            testID={`notify-${which}-input-${stationID}`}
          />
          <TouchableOpacity
            onPress={() => showSelector(which)}
            disabled={!isUsable}
            accessibilityRole="button"
            accessibilityLabel={`${shown}. ${t('notify_choose_band')}: ${name}`}
            testID={`notify-${which}-bubble-${stationID}`}
          >
            <IndexBubble
              amount={String(value)}
              index="AQI"
              fontSize={14}
              isStatusShow
              isNumericShow={false}
              testID={`notify-${which}-status-${stationID}`}
            />
          </TouchableOpacity>
        </View>
        {control.isRefused[which] ? (
          <Text
            style={styles.warning}
            accessibilityRole="alert"
            testID={`notify-${which}-refused-${stationID}`}
          >
            {t('notify_not_a_number')}
          </Text>
        ) : null}
        <Text style={styles.description}>{`(${descriptionOf(which)})`}</Text>
        <ThresholdSlider
          value={value}
          label={name}
          disabled={!isUsable}
          onDrag={(moved) => control.dragTherhold(which, moved)}
          onRelease={(moved) => control.setTherhold(which, moved)}
          onStep={(by) => control.stepTherhold(which, by)}
          testID={`notify-${which}-slider-${stationID}`}
        />
        {showsWarning ? (
          <Text style={styles.warning} testID={`notify-${which}-warning-${stationID}`}>
            {t(which === 'pollution' ? 'too_small_therhold' : 'too_large_therhold')}
          </Text>
        ) : null}
      </View>
    );
  };

  // The saving and unsaved notices stand outside the `isEnabled` condition, so a switch-off that
  // did not get through can still be reported and retried after the threshold blocks are gone.
  return (
    <View style={styles.control} testID={`notify-${stationID}`}>
      <View style={styles.switchRow}>
        <Text style={[styles.label, !isUsable && styles.disabled]}>{label}</Text>
        <Switch
          value={state.isEnabled}
          onValueChange={control.setNotification}
          disabled={!isUsable}
          accessibilityState={{ disabled: !isUsable, checked: state.isEnabled }}
          accessibilityLabel={`${t('notify_switch_label')} ${area}`}
          testID={`notify-switch-${stationID}`}
        />
      </View>
      {state.isEnabled ? (
        <View>
          {therholdBlock('pollution')}
          {therholdBlock('cleanliness')}
        </View>
      ) : null}
      {control.isSaving ? (
        <Text
          style={[styles.notice, styles.unsaved]}
          accessibilityLiveRegion="polite"
          testID={`notify-saving-${stationID}`}
        >
          {t('notify_saving')}
        </Text>
      ) : null}
      {control.isUnsaved ? (
        <View style={styles.unsaved}>
          <Text
            style={styles.notice}
            accessibilityLiveRegion="polite"
            testID={`notify-unsaved-${stationID}`}
          >
            {t('notify_not_saved')}
          </Text>
          <Pressable
            onPress={deviceTags.retryUnsaved}
            accessibilityRole="button"
            accessibilityLabel={`${t('retry')}: ${t('notify_switch_label')} ${area}`}
            style={styles.retry}
            testID={`notify-unsaved-retry-${stationID}`}
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {dialogs.element}
    </View>
  );
}

/**
 * `unsaved` lays out both the saving text and the row with the retry button, so a change to it
 * moves both.
 */
const styles = StyleSheet.create({
  control: { paddingHorizontal: 12, paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, marginRight: 8 },
  disabled: { opacity: 0.5 },
  therhold: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  therholdTitle: { fontSize: 13, flexShrink: 1 },
  field: {
    width: 56,
    marginHorizontal: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.midGrey,
    borderRadius: 4,
    fontSize: 14,
    textAlign: 'center',
  },
  description: { fontSize: 11, color: palette.grey, marginTop: 2 },
  // Written in the unhealthy band's colour.
  warning: { fontSize: 11, color: bandColors[3] },
  unsaved: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  notice: { flexShrink: 1, fontSize: 12, color: palette.grey, marginRight: 8 },
  retry: {
    paddingVertical: 2,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.tealBlue,
  },
  retryText: { fontSize: 12, color: palette.tealBlue },
});
