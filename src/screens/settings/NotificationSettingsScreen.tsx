import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppParts } from '../../shell/AppParts';
import { palette } from '../../shell/palette';
import { AdBanner } from '../../components/AdBanner';
import { TagReadNotice } from '../../notifications/TagReadNotice';
import { RegionGroup } from './RegionGroup';
import { useNotificationSettings } from './useNotificationSettings';

/** `Settings`: alerts for every catalogued station, region by region. */
export function NotificationSettingsScreen() {
  const { translations, catalogue } = useAppParts();
  const { isShowPermissionReminderBlock } = useNotificationSettings();
  const { t } = translations;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Text testID="settings-title" style={styles.title} accessibilityRole="header">
        {t('notify_title')}
      </Text>
      {isShowPermissionReminderBlock ? (
        <View testID="permission-reminder" style={styles.reminder}>
          <Text style={styles.reminderText}>{t('permissions_required')}</Text>
        </View>
      ) : null}
      <TagReadNotice />
      <ScrollView style={styles.list}>
        {catalogue.regions.map((region) => (
          <RegionGroup key={region.id} item={region} />
        ))}
      </ScrollView>
      <AdBanner placement="vorla-settings-footer" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  reminder: { backgroundColor: palette.tealBlue, paddingVertical: 8, paddingHorizontal: 16 },
  reminderText: { color: palette.white, textAlign: 'center', fontSize: 14 },
  list: { flex: 1 },
});
