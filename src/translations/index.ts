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
  const own = tables[language];
  // A text of the run's language, else the English one, else the key itself, which makes a
  // missing text visible on screen. Slots (`{{name}}`) stay as written: `fill` fills them.
  const t = (key: TranslationKey): string => own[key] ?? tables.en[key] ?? key;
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
