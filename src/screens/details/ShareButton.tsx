import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { shareText } from '#/platform/share';

/** How long the note of what became of the text stays. */
const noteMs = 4000;

export interface ShareButtonProps {
  /** The text to share, worked out when the button is pressed. */
  text: () => string;
}

/** The outcomes a note tells of: the text went to the clipboard, or nowhere. */
const notes = { copied: 'share_copied', failed: 'share_failed' } as const;
type Noted = keyof typeof notes;

/**
 * Shares the station's reading through the system; where the text went to the clipboard instead
 * (a browser without the Web Share API), or could not be shared at all, a note says so for a few
 * seconds.
 */
export function ShareButton({ text }: ShareButtonProps) {
  const { t } = useAppParts().translations;
  const [note, setNote] = useState<Noted | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onPress = () => {
    void shareText(text()).then((outcome) => {
      if (!alive.current || (outcome !== 'copied' && outcome !== 'failed')) return;
      setNote(outcome);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setNote(undefined), noteMs);
    });
  };

  return (
    <View style={styles.box}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint={t('label_share')}
        style={styles.button}
        hitSlop={6}
        testID="details-share"
      >
        <Text style={styles.word}>{t('share')}</Text>
      </Pressable>
      <View accessibilityLiveRegion="polite">
        {note ? (
          <Text style={styles.note} testID={`details-share-${note}`}>
            {t(notes[note])}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  button: {
    minHeight: 36,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#00607A',
  },
  word: { fontSize: 14, color: '#00607A', fontWeight: '600' },
  note: { fontSize: 11, color: '#5F5F63', marginTop: 2 },
});
