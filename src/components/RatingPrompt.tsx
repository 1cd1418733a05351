import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { fill } from '#/translations';
import { FadeIn } from './FadeIn';
import { StarRating } from './StarRating';
import { MaterialIcons } from './icons';
import { useRatingCard } from './useRatingCard';

/**
 * The card that asks for a star rating, five minutes after the map screen came up. Hidden, it
 * draws nothing, so the map's column lays out as if it were not there.
 */
export function RatingPrompt({ screenCreatedAt }: { screenCreatedAt?: number }) {
  const { t } = useAppParts().translations;
  const card = useRatingCard(screenCreatedAt);
  if (!card.isVisible) return null;
  return (
    <FadeIn style={styles.card} testID="rating-card">
      <Pressable
        testID="rating-close"
        style={styles.close}
        hitSlop={8}
        onPress={card.close}
        accessibilityRole="button"
        accessibilityLabel={t('label_close')}
      >
        <MaterialIcons name="clear" size={22} color={palette.grey} />
      </Pressable>
      {/* A picture only: the title says what the card asks. */}
      <MaterialIcons name="thumb-up" size={30} color={palette.tealBlue} aria-hidden />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {t('rating_title')}
      </Text>
      <Text style={styles.description}>{t('rating_description')}</Text>
      <StarRating
        rating={card.starCount}
        size={36}
        onChoose={card.onStarRatingPress}
        labelOf={(n) => fill(t('label_star'), { count: n })}
      />
      {card.isFeedbackShown ? (
        <FadeIn style={styles.feedbackFrame}>
          <Pressable
            testID="rating-feedback"
            style={styles.feedback}
            onPress={card.openFeedbackUrl}
            accessibilityRole="link"
          >
            <Text style={styles.feedbackText}>{t('feedback_description')}</Text>
          </Pressable>
        </FadeIn>
      ) : null}
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    width: '85%',
    maxWidth: 420,
    paddingTop: 20,
    paddingBottom: 16,
    paddingHorizontal: 16,
    gap: 8,
    borderRadius: 10,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    // No `elevation`: on Android it would lift the card above the location buttons and the index
    // row, which are laid over the map after it. The border gives the card its edge there.
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center' },
  feedbackFrame: { alignSelf: 'stretch', marginTop: 4 },
  feedback: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: palette.tealBlue,
    alignItems: 'center',
  },
  feedbackText: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
