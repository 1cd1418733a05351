import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { config } from '#/core/config';
import { canOpenURL, isReviewAvailable, openOutside, requestReview } from '#/platform/links';
import { store } from '#/platform/store';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { RatingPrompt } from './RatingPrompt';

jest.mock('#/platform/links');
jest.mock('#/platform/store', () => ({ store: { getItem: jest.fn(), setItem: jest.fn() } }));

const flagKey = 'isRatingGiven.001';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(store.getItem).mockResolvedValue(null);
  jest.mocked(store.setItem).mockResolvedValue(undefined);
  jest.mocked(isReviewAvailable).mockResolvedValue(true);
  jest.mocked(canOpenURL).mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

const settle = () => act(async () => undefined);

async function renderShown(languageTag = 'en-US') {
  const parts = createTestParts({ languageTag });
  renderWithParts(<RatingPrompt />, { parts });
  await settle();
  await act(async () => jest.advanceTimersByTime(300000));
  return { parts };
}

async function choose(stars: number) {
  await act(async () => fireEvent.press(screen.getByTestId(`rating-star-${stars}`)));
}

describe('RatingPrompt', () => {
  it.each([
    ['finds no flag', () => jest.mocked(store.getItem).mockResolvedValue(null)],
    ['cannot read the store', () => jest.mocked(store.getItem).mockRejectedValue(new Error('x'))],
  ])('shows 300000 ms after creation, not before, when it %s', async (_case, arrange) => {
    arrange();
    renderWithParts(<RatingPrompt />);
    await settle();
    expect(store.getItem).toHaveBeenCalledWith(flagKey);
    act(() => jest.advanceTimersByTime(299999));
    expect(screen.queryByTestId('rating-card')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('rating-card')).toBeTruthy();
    expect(screen.getAllByTestId(/^rating-star-/)).toHaveLength(5);
  });

  it('counts its five minutes from the map screen, not from its own late creation', async () => {
    const screenCreatedAt = Date.now();
    act(() => jest.advanceTimersByTime(2000));
    renderWithParts(<RatingPrompt screenCreatedAt={screenCreatedAt} />);
    await settle();
    act(() => jest.advanceTimersByTime(297999));
    expect(screen.queryByTestId('rating-card')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('rating-card')).toBeTruthy();
  });

  it('never shows when the store holds the flag', async () => {
    jest.mocked(store.getItem).mockResolvedValue('true');
    renderWithParts(<RatingPrompt />);
    await settle();
    act(() => jest.advanceTimersByTime(600000));
    expect(screen.queryByTestId('rating-card')).toBeNull();
  });

  it('hides for good when the flag is found only after the card has shown', async () => {
    let answer: (value: string | null) => void = () => undefined;
    jest
      .mocked(store.getItem)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderShown();
    expect(screen.getByTestId('rating-card')).toBeTruthy();
    await act(async () => answer('true'));
    expect(screen.queryByTestId('rating-card')).toBeNull();
  });

  it('keeps its place among the map overlays instead of lifting itself above later ones', async () => {
    await renderShown();
    const style = StyleSheet.flatten(screen.getByTestId('rating-card').props.style as ViewStyle);
    expect(style.elevation ?? 0).toBe(0);
    expect(style.zIndex ?? 0).toBe(0);
  });

  it('5 stars with a review prompt asks for a review, keeps the flag and offers no feedback', async () => {
    const { parts } = await renderShown();
    await choose(5);
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(openOutside).not.toHaveBeenCalled();
    expect(store.setItem).toHaveBeenCalledWith(flagKey, 'true');
    expect(parts.tracker.logEvent).toHaveBeenCalledWith('give-rating', { label: '5' });
    expect(screen.queryByTestId('rating-feedback')).toBeNull();
    expect(screen.getByTestId('rating-card')).toBeTruthy();
  });

  it('4 stars without a review prompt opens the store page of the system', async () => {
    jest.mocked(isReviewAvailable).mockResolvedValue(false);
    await renderShown();
    await choose(4);
    expect(requestReview).not.toHaveBeenCalled();
    expect(openOutside).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? config.appStore : config.googlePlay,
    );
  });

  it.each([
    ['th-TH', config.feedbackUrl.th],
    ['en-US', config.feedbackUrl.en],
  ])('3 stars on a %s device offer the feedback form of the language', async (tag, url) => {
    const { parts } = await renderShown(tag);
    await choose(3);
    expect(isReviewAvailable).not.toHaveBeenCalled();
    expect(store.setItem).toHaveBeenCalledWith(flagKey, 'true');
    expect(parts.tracker.logEvent).toHaveBeenCalledWith('give-rating', { label: '3' });
    fireEvent.press(screen.getByTestId('rating-feedback'));
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openOutside).toHaveBeenCalledWith(url);
  });

  it('leaves a feedback address alone that the system cannot open', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await renderShown();
    await choose(1);
    fireEvent.press(screen.getByTestId('rating-feedback'));
    await settle();
    expect(openOutside).not.toHaveBeenCalled();
  });

  it('2 then 5 stars log two events, hide the feedback button and ask for one review', async () => {
    const { parts } = await renderShown();
    await choose(2);
    expect(screen.getByTestId('rating-feedback')).toBeTruthy();
    await choose(5);
    expect(parts.tracker.logEvent.mock.calls).toEqual([
      ['give-rating', { label: '2' }],
      ['give-rating', { label: '5' }],
    ]);
    expect(screen.queryByTestId('rating-feedback')).toBeNull();
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(store.setItem).toHaveBeenCalledTimes(2);
  });

  it('closing hides the card for good and stores nothing', async () => {
    await renderShown();
    fireEvent.press(screen.getByTestId('rating-close'));
    act(() => jest.advanceTimersByTime(600000));
    expect(screen.queryByTestId('rating-card')).toBeNull();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('cancels its timer when it goes away before the card is due', async () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    const { unmount } = renderWithParts(<RatingPrompt />);
    await settle();
    const index = setTimer.mock.calls.findIndex(([, ms]) => ms === 300000);
    const timer = setTimer.mock.results[index]?.value;
    expect(timer).toBeDefined();
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});
