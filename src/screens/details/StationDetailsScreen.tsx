import { useEffect, useMemo } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { useDetailsParams, useMainNavigation, useScreenShown } from '#/core/navigation';
import { palette } from '#/core/palette';
import { AdBanner } from '#/components/AdBanner';
import { LegendBar } from '#/components/LegendBar';
import { staleStationText } from '#/components/readingTexts';
import { MaterialIcons } from '#/components/icons';
import { useMinuteClock } from '#/components/useMinuteClock';
import { indexTypes } from '#/data/indexTypes';
import { isPlainObject } from '#/data/objects';
import { readingOf } from '#/data/readings';
import { nameInEitherLanguage } from '#/data/stationName';
import type { HistoryPoint } from '#/data/records';
import { timedValues, trendOf } from '#/data/trend';
import { whenEscaped } from '#/platform/page/escapeKey';
import { StationNotificationControl } from '#/notifications/StationNotificationControl';
import { TagReadNotice } from '#/notifications/TagReadNotice';
import { useDeviceTagsRead } from '#/notifications/useDeviceTagsRead';
import { HistoryEmpty, HistoryUnavailable } from './HistoryUnavailable';
import { IndexHistoryRow } from './IndexHistoryRow';
import { ForecastBlock } from './ForecastBlock';
import { formatPublishTime } from './publishTime';
import { shareTextOf } from './shareText';
import { ShareButton } from './ShareButton';
import { StationSummary } from './StationSummary';
import { usePhotoRatio } from './usePhotoRatio';
import { useStationHistory } from './useStationHistory';
import { useStationRecord } from './useStationRecord';
import { WebRefreshButton } from './WebRefreshButton';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function valueOf(point: HistoryPoint, key: string): unknown {
  return isPlainObject(point) ? point[key] : undefined;
}

/** Route `MainDetails`: one station's latest values beside its recent history. */
export function StationDetailsScreen() {
  const params = useDetailsParams();
  const navigation = useMainNavigation();
  const { translations, windowSize, indexRanges } = useAppParts();
  const { t, isTh } = translations;
  const item = useStationRecord(params.item);
  const { staleHours } = params;

  const { refreshing, result, pending, prepareData } = useStationHistory(item.stationID);
  const imageUrl = textOf(item.ImageUrl) || undefined;
  const ratio = usePhotoRatio(imageUrl);
  // The control stays disabled until the device's tags are known.
  useDeviceTagsRead();
  const now = useMinuteClock();
  // The Escape key closes the details while they are shown, as their back button does.
  const shown = useScreenShown();
  useEffect(
    () => (shown ? whenEscaped(() => navigation.goBack()) : undefined),
    [shown, navigation],
  );

  // Each chart's readings, taken once per history rather than at every redraw of the screen.
  const valuesByIndex = useMemo(
    () =>
      new Map(
        indexTypes.map((type) => [type.key, result?.map((point) => valueOf(point, type.key))]),
      ),
    [result],
  );

  const times = useMemo(() => {
    const first = result?.[0];
    const last = result?.[result.length - 1];
    return {
      first: first ? formatPublishTime(valueOf(first, 'publish_time'), now) : '',
      last: last ? formatPublishTime(valueOf(last, 'publish_time'), now) : '',
    };
  }, [result, now]);

  const trends = useMemo(
    () =>
      new Map(
        indexTypes.map((type) => [
          type.key,
          result ? trendOf(timedValues(result, type.key, now), indexRanges[type.key]) : undefined,
        ]),
      ),
    [result, now, indexRanges],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleRow}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('label_back')}
          testID="details-back"
        >
          <MaterialIcons name="chevron-left" size={40} color={palette.grey} />
        </TouchableOpacity>
        <Text
          style={styles.title}
          numberOfLines={2}
          accessibilityRole="header"
          aria-level={1}
          testID="details-title"
        >
          {nameInEitherLanguage(item, isTh)}
        </Text>
        <ShareButton text={() => shareTextOf(item, indexRanges, translations, Date.now())} />
        <WebRefreshButton refreshing={refreshing} onRefresh={prepareData} />
      </View>
      <ScrollView
        style={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={prepareData}
            testID="details-refresh-control"
          />
        }
      >
        <StationSummary item={item} now={now} />
        {imageUrl && ratio !== undefined ? (
          <Image
            source={{ uri: imageUrl }}
            style={{ width: windowSize.width, height: ratio * windowSize.width }}
            testID="details-photo"
          />
        ) : null}
        <TagReadNotice />
        <StationNotificationControl item={item} text={t('notify_title')} />
        <Text style={styles.area} testID="details-area">
          {textOf(isTh ? item.areaTH : item.areaEN)}
        </Text>
        {staleHours !== undefined ? (
          <Text style={styles.stale} testID="details-stale">
            {staleStationText(t, staleHours)}
          </Text>
        ) : null}
        <LegendBar />
        {!refreshing && !result ? (
          <HistoryUnavailable pending={pending} onRetry={prepareData} />
        ) : null}
        {result?.length === 0 ? <HistoryEmpty /> : null}
        {/* The latest readings come with the record and show at once; only the charts wait for
            the history, and stay away when it cannot be had. */}
        {indexTypes.map((type) => (
          <IndexHistoryRow
            key={type.key}
            type={type}
            amount={readingOf(item, type.key)}
            values={valuesByIndex.get(type.key)}
            trend={trends.get(type.key)}
            firstTime={times.first}
            lastTime={times.last}
          />
        ))}
        <ForecastBlock stationID={item.stationID} />
      </ScrollView>
      <AdBanner placement="vorla-details-footer" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingRight: 8 },
  title: { flex: 1, fontSize: 20 },
  scroll: { flex: 1 },
  area: { fontSize: 12, color: palette.grey, paddingHorizontal: 12, paddingBottom: 12 },
  stale: { fontSize: 13, color: '#8A4B00', paddingHorizontal: 12, paddingBottom: 12 },
});
