import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '#/core/config';
import { AdBanner } from '#/components/AdBanner';
import { openURL } from '#/platform/links';
import { answeredAdConsent, createTestParts, renderWithParts } from '#/testing/testParts';
import { HelpScreen } from './HelpScreen';

jest.mock('#/platform/links');
jest.mock('#/components/AdBanner', () => ({ AdBanner: jest.fn(() => null) }));

beforeEach(() => jest.clearAllMocks());

async function renderHelp(languageTag: string) {
  const view = renderWithParts(<HelpScreen />, { parts: createTestParts({ languageTag }) });
  await act(async () => undefined);
  return view;
}

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('HelpScreen', () => {
  it.each([
    ['th-TH', config.feedbackUrl.th],
    ['en-US', config.feedbackUrl.en],
    ['de-DE', config.feedbackUrl.en],
  ])('on a %s device the mail glyph opens the form of the language', async (tag, url) => {
    await renderHelp(tag);
    fireEvent.press(screen.getByTestId('help-feedback'));
    expect(openURL).toHaveBeenCalledTimes(1);
    // The flag is left at its default: in the in-app browser where there is one.
    expect(jest.mocked(openURL).mock.calls[0]).toEqual([url]);
  });

  it('lists the six bands in order with their own colours and the texts of the language', async () => {
    await renderHelp('en-US');
    expect(screen.getByText('Definition')).toBeTruthy();
    const ranges = ['0 - 50', '51 - 100', '101 - 150', '151 - 200', '201 - 300', '301 - 500'];
    ranges.forEach((range, n) => {
      expect(within(screen.getByTestId(`help-band-${n}`)).getByText(range)).toBeTruthy();
    });
    expect(within(screen.getByTestId('help-band-0')).getByText('Good')).toBeTruthy();
    expect(colourOf('0 - 50')).toBe('black');
    expect(colourOf('101 - 150')).toBe('black');
    expect(colourOf('151 - 200')).toBe('white');
    expect(colourOf('301 - 500')).toBe('white');
    expect(jest.mocked(AdBanner).mock.calls[0]?.[0]).toEqual({ placement: 'vorla-help-footer' });
  });
});

describe('ad privacy choices', () => {
  function gate(privacyOptionsRequired: boolean) {
    const answered = answeredAdConsent({});
    return {
      ...answered,
      privacyOptionsRequired,
      showPrivacyOptions: jest.fn(answered.showPrivacyOptions),
    };
  }

  it.each([
    ['en-US', 'Ad privacy choices'],
    ['th-TH', 'ตัวเลือกความเป็นส่วนตัวของโฆษณา'],
  ])('where Google asks for them, open its form again (%s)', async (languageTag, text) => {
    const adConsent = gate(true);
    renderWithParts(<HelpScreen />, { parts: createTestParts({ languageTag, adConsent }) });
    await act(async () => undefined);
    const button = screen.getByTestId('help-ad-privacy');
    expect(button).toHaveTextContent(text);
    fireEvent.press(button);
    expect(adConsent.showPrivacyOptions).toHaveBeenCalledTimes(1);
  });

  it('are not offered where Google does not ask for them', async () => {
    renderWithParts(<HelpScreen />, { parts: createTestParts({ adConsent: gate(false) }) });
    await act(async () => undefined);
    expect(screen.queryByTestId('help-ad-privacy')).toBeNull();
  });
});
