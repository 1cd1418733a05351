// The web page: its `<html lang>` follows the run's language, and Thai text is drawn in a font that
// ships with the app (Sarabun, Thai letters only), so the demo does not depend on which fonts the
// machine happens to have. Latin text keeps the browser's system font.
import sarabunThai from '@fontsource/sarabun/files/sarabun-thai-400-normal.woff2';
import { loadAsync } from 'expo-font';

import { debug } from '../settings';
import type { Language } from '#/translations';
import type { PageSetup } from './types';

const thaiFamily = 'VorlaSarabun';
// React Native Web's stack for its default text, which the Thai family goes in front of.
const systemStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function installThaiFont(): void {
  loadAsync(thaiFamily, sarabunThai).catch((error: unknown) =>
    debug('The Thai web font did not load', error),
  );
  // Every text of React Native Web carries dir="auto"; one more selector part than its own
  // class wins the family. Icons set their family on the element itself, which this leaves alone.
  const style = document.createElement('style');
  style.textContent = `html [dir="auto"] { font-family: ${thaiFamily}, ${systemStack}; }`;
  document.head.appendChild(style);
}

export const page: PageSetup = {
  preparePage(language: Language) {
    document.documentElement.lang = language;
    if (language === 'th') installThaiFont();
  },
  labelFont: (language) =>
    language === 'th' ? { fontFamily: `${thaiFamily}, ${systemStack}` } : undefined,
};
