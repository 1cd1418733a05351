import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { config } from '#/core/config';
import { log } from '#/core/log';
import { canOpenURL, isReviewAvailable, openOutside, requestReview } from '#/platform/links';
import { store } from '#/platform/store';
import { logUsage } from '#/tracking/events';
import type { StarCount } from './StarRating';

/** The card comes up this long after the map screen is created. */
export const ratingDelayMs = 300000;
/** Set after any star choice; a card created later then stays hidden. Never cleared. */
export const ratingGivenKey = 'isRatingGiven.001';

export interface RatingCard {
  isVisible: boolean;
  /** 0 until a star has been chosen. */
  starCount: number;
  isFeedbackShown: boolean;
  close(): void;
  onStarRatingPress(stars: StarCount): void;
  openFeedbackUrl(): void;
}

function storePage(): string {
  // The web has no store of its own and follows Android.
  return Platform.OS === 'ios' ? config.appStore : config.googlePlay;
}

/**
 * `screenCreatedAt` is when the map screen was created (epoch milliseconds): the card's code may
 * come later than the screen, and the five minutes count from the screen. Without it, from now.
 */
export function useRatingCard(screenCreatedAt?: number): RatingCard {
  const { tracker, translations } = useAppParts();
  const [starCount, setStarCount] = useState(0);
  const [isRatingGiven, setIsRatingGiven] = useState(false);
  const [isRatingClose, setIsRatingClose] = useState(true);

  useEffect(() => {
    let isMounted = true;
    store.getItem(ratingGivenKey).then(
      (value) => {
        if (isMounted && value === 'true') setIsRatingGiven(true);
      },
      // An unreadable store counts as no rating made.
      (error: unknown) => log.debug('Reading the rating flag failed', error),
    );
    const waited = screenCreatedAt === undefined ? 0 : Date.now() - screenCreatedAt;
    const timer = setTimeout(() => setIsRatingClose(false), Math.max(0, ratingDelayMs - waited));
    return () => {
      isMounted = false;
      clearTimeout(timer);
    };
    // The time is read once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onStarRatingPress(stars: StarCount): void {
    setStarCount(stars);
    if (stars >= 4) {
      void isReviewAvailable().then((available) => {
        if (available) requestReview();
        else openOutside(storePage());
      });
    }
    store
      .setItem(ratingGivenKey, 'true')
      .catch((error: unknown) => log.debug('Saving the rating flag failed', error));
    logUsage(tracker, 'give-rating', { label: `${stars}` });
  }

  function openFeedbackUrl(): void {
    const url = config.feedbackUrl[translations.isTh ? 'th' : 'en'];
    void canOpenURL(url).then((canOpen) => {
      if (canOpen) openOutside(url);
    });
  }

  return {
    isVisible: !isRatingGiven && !isRatingClose,
    starCount,
    isFeedbackShown: starCount > 0 && starCount < 4,
    close: () => setIsRatingClose(true),
    onStarRatingPress,
    openFeedbackUrl,
  };
}
