import { createInstance } from 'i18next';

import { en, type TranslationKey, type TranslationTable } from './en';
import { th } from './th';

export type { TranslationKey } from './en';

export type Language = 'th' | 'en';

export interface Translations {
  /** The text of the run's language; English when the Thai table lacks the key. */
  t(key: TranslationKey): string;
  /** Selects the Thai fields of data records (station names and areas, region names). */
  isTh: boolean;
  language: Language;
}

/** Tables as the lookup takes them; a table may lack keys, the lookup then falls back. */
export interface TranslationTables {
  en: Partial<TranslationTable>;
  th: Partial<TranslationTable>;
}

/**
 * A language tag that begins with "th" is Thai, whatever follows: "th", "th-TH", "th_TH", and
 * "tha", the three-letter code. Tags are case-insensitive.
 */
export function isThaiLanguageTag(tag: string | null | undefined): boolean {
  return typeof tag === 'string' && tag.toLowerCase().startsWith('th');
}

/** The lookup over the given tables, in the language of the device's preferred language tag. */
export function createTranslationsFromTables(
  tables: TranslationTables,
  languageTag: string | null | undefined,
): Translations {
  const language: Language = isThaiLanguageTag(languageTag) ? 'th' : 'en';
  const i18n = createInstance();
  // Synchronous init: the resources are in memory, and start-up looks texts up right after.
  void i18n.init({
    resources: { en: { translation: tables.en }, th: { translation: tables.th } },
    lng: language,
    fallbackLng: 'en',
    initAsync: false,
    // Keys hold "." (location_permission.title); none of them names a namespace or a path.
    keySeparator: false,
    nsSeparator: false,
    // Texts are drawn as plain text, never as markup, so nothing is escaped. Their `{{name}}`
    // slots are filled by `fill` below, after the lookup.
    interpolation: { escapeValue: false },
    showSupportNotice: false,
  });
  const fixed = i18n.getFixedT(language);
  // A key that neither table holds comes back as the key itself, which makes it visible on screen.
  const t = (key: TranslationKey): string => String(fixed(key));
  return Object.freeze({ t, isTh: language === 'th', language });
}

/**
 * A text with its `{{name}}` slots filled in. The slots are ours (the texts of the tables); a
 * slot without a value stays as written, so a missing value shows rather than vanishing.
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : slot,
  );
}

export function createTranslations(languageTag: string | null | undefined): Translations {
  return createTranslationsFromTables({ en, th }, languageTag);
}
