/*
 * Checks the English and Thai tables against each other and then the functions that read them. The
 * table tests compare keys, wording and slots directly, and the later ones go through the language
 * choice, the lookup and its fallback. Small hand-made tables stand in where a key has to be
 * absent.
 */
import { en, type TranslationKey } from './en';
import { createTranslations, createTranslationsFromTables, fill, isThaiLanguageTag } from './index';
import { th } from './th';

describe('tables', () => {
  it('hold the same keys, each with a text', () => {
    // Sorted, so the two tables may list their keys in different orders.
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, th]) {
      // Trimming makes a text of nothing but spaces fail too.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  it('keep the product name in double quotes in the English rating title', () => {
    expect(en.rating_title).toBe('Enjoy using "Vorla"?');
  });

  it('say the same Thai sentence for the good and the moderate band', () => {
    expect(th.status_good_meaning).toBe('ไม่มีผลกระทบต่อสุขภาพ');
    expect(th.status_moderate_meaning).toBe(th.status_good_meaning);
    expect(en.status_moderate_meaning).not.toBe(en.status_good_meaning);
  });
});

describe('slots', () => {
  // Sorted because word order differs between languages. Repeats are kept, so a slot used twice in
  // one language must be used twice in the other. `match` gives null when there is no slot, hence
  // the empty list.
  const slotsOf = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

  it('are the same in both languages for every key', () => {
    for (const key of Object.keys(en) as TranslationKey[]) {
      // The key is part of the compared pair so that a failure names the text at fault.
      expect([key, slotsOf(th[key])]).toEqual([key, slotsOf(en[key])]);
    }
  });

  it('are filled by name, and one without a value stays visible', () => {
    expect(fill(en.distance_km, { km: '7.1' })).toBe('7.1 km');
    expect(fill(th.distance_km, { km: '7.1' })).toBe('7.1 กม.');
    expect(fill('{{a}} and {{b}}, {{a}}', { a: 'x' })).toBe('x and {{b}}, x');
    // Every object inherits `constructor`, so this slot stays as written only because `fill` looks
    // at own properties.
    expect(fill('{{constructor}}', {})).toBe('{{constructor}}');
  });
});

describe('isThaiLanguageTag', () => {
  // Only the beginning of the tag counts: 'th-US' is Thai whatever its region, 'en-TH' is not, and
  // 'eth' merely contains the letters.
  it.each([
    ['th', true],
    ['th-TH', true],
    ['th_TH', true],
    ['th-US', true],
    ['TH-th', true],
    ['en-US', false],
    ['en-TH', false],
    ['zh-Hant-TW', false],
    ['tha', true],
    ['eth', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is Thai: %p', (tag, expected) => {
    expect(isThaiLanguageTag(tag)).toBe(expected);
  });
});

describe('createTranslations', () => {
  it.each([
    ['th', true, 'th', 'แผนที่'],
    ['th-TH', true, 'th', 'แผนที่'],
    ['en-US', false, 'en', 'Map'],
    ['zh-Hant-TW', false, 'en', 'Map'],
    ['', false, 'en', 'Map'],
    [undefined, false, 'en', 'Map'],
  ])('for %p sets isTh %p and speaks %p', (tag, isTh, language, mapTab) => {
    const translations = createTranslations(tag);
    expect(translations.isTh).toBe(isTh);
    expect(translations.language).toBe(language);
    expect(translations.t('main')).toBe(mapTab);
  });

  it('gives every text of its language unchanged, dotted keys and quotes included', () => {
    for (const [tag, table] of [
      ['th-TH', th],
      ['en-GB', en],
    ] as const) {
      // `t` works when taken off its object, because it is a closure and does not use `this`.
      const { t } = createTranslations(tag);
      for (const key of Object.keys(table) as TranslationKey[]) expect(t(key)).toBe(table[key]);
    }
  });

  it('falls back to English for a key the Thai table lacks, and to the key when neither has it', () => {
    const { t } = createTranslationsFromTables(
      { en: { main: 'Map', help: 'Help' }, th: { main: 'แผนที่' } },
      'th',
    );
    // The three lookups each stop one step later: at the Thai text, at the English text, and at
    // the key itself.
    expect(t('main')).toBe('แผนที่');
    expect(t('help')).toBe('Help');
    expect(t('cancel')).toBe('cancel');
  });

  // Both are created before either is used, so a language held in shared state would make the
  // first one answer in English.
  it('keeps two runs in different languages apart', () => {
    const thai = createTranslations('th');
    const english = createTranslations('en');
    expect(thai.t('cancel')).toBe('ยกเลิก');
    expect(english.t('cancel')).toBe('Cancel');
  });
});
