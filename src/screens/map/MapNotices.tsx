import { useState } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { oldFeedText } from '#/components/readingTexts';
import { RetryButton } from '#/components/RetryButton';
import { fill, type TranslationKey } from '#/translations';

export interface MapNoticesProps {
  /** The newest load to answer gave nothing to show. */
  lastLoadYieldedNothing: boolean;
  /** That load was answered, by a feed that lists no station: no fault of the connection. */
  lastAnswerHadNoStations?: boolean;
  /** The time of the newest reading held, as the feed writes it; none while nothing is held. */
  heldTime: string | undefined;
  /** Hours behind the clock of the newest reading held, when that is more than three. */
  feedAge: number | undefined;
  /** The person refused the location: the line says why no nearest station shows. */
  locationRefused?: boolean;
  onRetry: () => void;
}

/** Where each system lets a person allow the location again. */
const locationSteps: Readonly<Record<string, TranslationKey>> = {
  ios: 'location_allow_ios',
  android: 'location_allow_android',
};

/**
 * Small notes over the map that say what the markers are not: current, or there at all. They
 * never cover the map as a whole, and a good load takes them away.
 */
export function MapNotices({
  lastLoadYieldedNothing,
  lastAnswerHadNoStations = false,
  heldTime,
  feedAge,
  locationRefused = false,
  onRetry,
}: MapNoticesProps) {
  const { t } = useAppParts().translations;
  const notes: { key: string; text: string }[] = [];
  if (lastLoadYieldedNothing && heldTime !== undefined) {
    // Readings whose time cannot be told are said to be the ones held, not given a blank time.
    const text = lastAnswerHadNoStations
      ? t('no_stations_held_notice')
      : heldTime.trim() === ''
        ? t('refresh_failed_untimed_notice')
        : fill(t('refresh_failed_notice'), { time: heldTime });
    notes.push({ key: 'failed', text });
  }
  if (feedAge !== undefined) {
    notes.push({ key: 'old', text: oldFeedText(t, feedAge) });
  }
  const empty = lastLoadYieldedNothing && heldTime === undefined;
  if (notes.length === 0 && !empty && !locationRefused) return null;
  return (
    <View style={styles.column} accessibilityLiveRegion="polite" pointerEvents="box-none">
      {notes.map(({ key, text }) => (
        <Text key={key} style={[styles.note, styles.text]} testID={`map-notice-${key}`}>
          {text}
        </Text>
      ))}
      {locationRefused ? <LocationRefused /> : null}
      {empty ? (
        <View style={[styles.note, styles.row]} testID="map-notice-empty">
          <Text style={[styles.text, styles.shrink]}>
            {t(lastAnswerHadNoStations ? 'no_stations_notice' : 'no_readings_notice')}
          </Text>
          <RetryButton onPress={onRetry} label="label_retry_readings" testID="map-notice-retry" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Why no nearest station shows: the location is refused. One short line, which opens the steps
 * by which this system lets the person allow it, and closes for the rest of the run.
 */
function LocationRefused() {
  const { t } = useAppParts().translations;
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(false);
  if (closed) return null;
  return (
    <View style={styles.note} testID="map-notice-location">
      <View style={styles.row}>
        <Text style={[styles.text, styles.shrink]}>{t('location_refused')}</Text>
        <Pressable
          onPress={() => setOpen((was) => !was)}
          role="button"
          aria-expanded={open}
          hitSlop={6}
          testID="map-notice-location-how"
        >
          <Text style={[styles.text, styles.link]}>{t('location_how')}</Text>
        </Pressable>
        <Pressable
          onPress={() => setClosed(true)}
          role="button"
          aria-label={t('label_close_location')}
          hitSlop={8}
          testID="map-notice-location-close"
        >
          <Text style={[styles.text, styles.close]} aria-hidden>
            ×
          </Text>
        </Pressable>
      </View>
      {open ? (
        <Text style={[styles.text, styles.steps]} testID="map-notice-location-steps">
          {t(locationSteps[Platform.OS] ?? 'location_allow_web')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * What stands where the map would be when this build cannot draw one (an Android build without a
 * Google Maps key): words for the tester, over a plain ground, while the rest of the screen works.
 */
export function NoMapNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useAppParts().translations;
  return (
    <View style={[style, styles.noMap]}>
      <Text style={[styles.note, styles.text, styles.noMapText]} testID="map-notice-maps-key">
        {t('no_maps_key_notice')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noMap: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.lightGrey,
  },
  noMapText: { maxWidth: 360, fontSize: 14, textAlign: 'center' },
  column: { alignItems: 'flex-start', gap: 4 },
  note: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.midGrey,
  },
  text: { fontSize: 12, color: palette.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  // The dark teal of the retry button, readable on the note's white.
  link: { color: '#00607A', fontWeight: '600', textDecorationLine: 'underline' },
  close: { fontSize: 18, lineHeight: 18, paddingHorizontal: 2 },
  steps: { marginTop: 4 },
});
