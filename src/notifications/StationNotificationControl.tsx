import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppParts } from '../app/AppParts';
import { palette } from '../app/palette';
import { IndexBubble } from '../components/IndexBubble';
import type { StationRecord } from '../data/records';
import { useChoiceDialog } from '../platform/dialog';
import { push } from '../platform/push';
import type { TagSet } from '../platform/push/types';
import { logUsage } from '../tracking/events';
import { requestPushPermissions } from './pushPermissions';
import {
  buildPushTags,
  defaultCleanlinessTherhold,
  defaultPollutionTherhold,
  highestTherhold,
  type NotificationState,
  readNotificationState,
  readTherholdInput,
} from './pushTags';

export interface StationNotificationControlProps {
  item: StationRecord;
  /** The label beside the switch; the station's area when empty. */
  text?: string;
  /** The device's tags, read once when the control is created. */
  tags: TagSet;
}

type Therhold = 'pollution' | 'cleanliness';

const sliderLowest = 1;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A switch for one station's alerts and, while it is on, its two AQI thresholds. Every change
 * writes the station's three push tags in one send, at once, and logs "set-notification".
 */
export function StationNotificationControl({
  item,
  text = '',
  tags,
}: StationNotificationControlProps) {
  const { translations, indexRanges, tracker, deviceTags } = useAppParts();
  const { t, isTh } = translations;
  const stationID = item.stationID;
  const dialogs = useChoiceDialog();

  // The tags are read at creation only; a later tag set changes nothing.
  const [state, setState] = useState<NotificationState>(() =>
    readNotificationState(tags, stationID),
  );
  // Changes can come faster than redraws (a dragged slider), so each one builds on the last.
  const latest = useRef(state);

  const sendTags = (next: NotificationState) => {
    const written = buildPushTags(stationID, next);
    push.sendTags(written);
    deviceTags.merge(written);
    logUsage(tracker, 'set-notification', { label: next.isEnabled ? 'on' : 'off', ...written });
  };

  const apply = (change: Partial<NotificationState>): NotificationState => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setState(next);
    return next;
  };

  const setNotification = (on: boolean) => {
    sendTags(apply({ isEnabled: on }));
    if (on) requestPushPermissions();
  };

  const setTherhold = (which: Therhold, input: string | number) => {
    const value = readTherholdInput(input);
    const next = apply(
      which === 'pollution' ? { pollutionTherhold: value } : { cleanlinessTherhold: value },
    );
    sendTags({ ...next, isEnabled: true });
  };

  const showSelector = (which: Therhold) => {
    const event = which === 'pollution' ? 'pollution-selector' : 'cleanliness-selector';
    dialogs.show({
      title: t(which === 'pollution' ? 'notify_pollution_therhold' : 'notify_cleanliness_therhold'),
      message: `(${t(which === 'pollution' ? 'notify_pollution_title' : 'notify_cleanliness_title')})`,
      buttons: [
        {
          text: t('cancel'),
          style: 'cancel',
          onPress: () => logUsage(tracker, event, { label: 'cancel' }),
        },
        ...indexRanges.AQI.map((band) => {
          const bound = which === 'pollution' ? band.min : band.max;
          const status = band.status ?? '';
          return {
            text: `${status} (${bound})`,
            onPress: () => {
              setTherhold(which, bound);
              logUsage(tracker, event, { label: status });
            },
          };
        }),
      ],
    });
  };

  const label = text !== '' ? text : textOf(isTh ? item.areaTH : item.areaEN);

  const therholdBlock = (which: Therhold) => {
    const value = which === 'pollution' ? state.pollutionTherhold : state.cleanlinessTherhold;
    const showsWarning =
      which === 'pollution' ? value < defaultPollutionTherhold : value > defaultCleanlinessTherhold;
    return (
      <View style={styles.therhold}>
        <View style={styles.line}>
          <Text style={styles.therholdTitle}>
            {`${t(which === 'pollution' ? 'notify_pollution_therhold' : 'notify_cleanliness_therhold')}: `}
          </Text>
          <TextInput
            style={styles.field}
            value={String(value)}
            onChangeText={(typed) => setTherhold(which, typed)}
            keyboardType="number-pad"
            maxLength={4}
            testID={`notify-${which}-input-${stationID}`}
          />
          <TouchableOpacity
            onPress={() => showSelector(which)}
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
        <Text style={styles.description}>
          {`(${t(which === 'pollution' ? 'notify_pollution_title' : 'notify_cleanliness_title')})`}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={sliderLowest}
          maximumValue={highestTherhold}
          step={1}
          value={value}
          onValueChange={(moved) => setTherhold(which, moved)}
          minimumTrackTintColor={palette.tealBlue}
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

  return (
    <View style={styles.control} testID={`notify-${stationID}`}>
      <View style={styles.switchRow}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          value={state.isEnabled}
          onValueChange={setNotification}
          testID={`notify-switch-${stationID}`}
        />
      </View>
      {state.isEnabled ? (
        <View>
          {therholdBlock('pollution')}
          {therholdBlock('cleanliness')}
        </View>
      ) : null}
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: 12, paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: 15, marginRight: 8 },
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
  slider: { alignSelf: 'stretch', height: 36 },
  warning: { fontSize: 11, color: '#CC0033' },
});
