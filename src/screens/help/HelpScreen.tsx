import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { config } from '#/core/config';
import { palette } from '#/core/palette';
import { AdBanner } from '#/components/AdBanner';
import { MaterialIcons } from '#/components/icons';
import { openURL } from '#/platform/links';
import { readableWidth } from '../layout';
import { AdPrivacyChoices } from './AdPrivacyChoices';
import { helpBands } from './helpBands';

/** `Help`: what the index means, its six bands, and the way to the feedback form. */
export function HelpScreen() {
  const { t, isTh } = useAppParts().translations;

  function openFeedbackUrl(): void {
    openURL(config.feedbackUrl[isTh ? 'th' : 'en']);
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('help_definition')}
        </Text>
        <Pressable
          testID="help-feedback"
          hitSlop={8}
          onPress={openFeedbackUrl}
          accessibilityRole="link"
          accessibilityLabel={t('label_feedback')}
        >
          <MaterialIcons name="mail-outline" size={30} color={palette.grey} />
        </Pressable>
      </View>
      {/* Text only, so the body itself takes the focus: a keyboard can then scroll it. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
        <Text style={styles.meaning}>{t('aqi_meaning')}</Text>
        {helpBands.map((band, n) => (
          <View key={band.index} testID={`help-band-${n}`} style={styles.band}>
            <View style={styles.bandLine}>
              <View style={[styles.rangeBox, { backgroundColor: band.backgroundColor }]}>
                <Text style={[styles.rangeText, { color: band.fontColor }]}>{band.index}</Text>
              </View>
              <Text style={styles.category}>{t(band.category)}</Text>
            </View>
            <Text style={styles.bandMeaning}>{t(band.meaning)}</Text>
          </View>
        ))}
        <AdPrivacyChoices />
      </ScrollView>
      <AdBanner placement="vorla-help-footer" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  titleRow: {
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
  body: { flex: 1 },
  // The body scrolls across the window; its lines keep a readable width in a wide one.
  bodyContent: {
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  meaning: { fontSize: 15, lineHeight: 22, marginBottom: 12 },
  band: { marginVertical: 8 },
  bandLine: { flexDirection: 'row', alignItems: 'center' },
  rangeBox: {
    width: 90,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
    marginRight: 10,
  },
  rangeText: { fontSize: 14, fontWeight: 'bold' },
  category: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  bandMeaning: { fontSize: 14, fontWeight: '300', marginTop: 4, color: palette.black },
});
