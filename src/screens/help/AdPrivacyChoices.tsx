import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';

/**
 * The way back into Google's consent form, which Google asks for where its consent is needed
 * (EEA, UK, Switzerland). Elsewhere, and until the questions are answered, it is not there.
 */
export function AdPrivacyChoices() {
  const { adConsent, translations } = useAppParts();
  const [isRequired, setIsRequired] = useState(adConsent.privacyOptionsRequired);
  useEffect(() => {
    let isMounted = true;
    void adConsent.ask().then(() => {
      if (isMounted) setIsRequired(adConsent.privacyOptionsRequired);
    });
    return () => {
      isMounted = false;
    };
  }, [adConsent]);
  if (!isRequired) return null;
  return (
    <Pressable
      testID="help-ad-privacy"
      style={styles.button}
      onPress={() => {
        void adConsent.showPrivacyOptions().then(() => {
          setIsRequired(adConsent.privacyOptionsRequired);
        });
      }}
      accessibilityRole="button"
    >
      <Text style={styles.text}>{translations.t('ad_privacy_choices')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 8 },
  text: { fontSize: 15, color: palette.black, textDecorationLine: 'underline' },
});
