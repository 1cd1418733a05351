// The iOS widget extension's own texts, by the English texts its generated code names them
// with (the gallery's names and descriptions, the settings' title, parameter and choices): the
// build writes them as the extension's Localizable.strings in English and Thai, so the gallery
// and the widget's settings speak the device's language.
import type { CatalogueStation } from '#/data/catalogue';
import { galleryTexts } from './galleryTexts.js';
import { stationChoices } from './stationChoices';

export type WidgetStrings = Record<'en' | 'th', Record<string, string>>;

/** The title expo-widgets gives the settings of a widget: its configuration title and a word. */
export const settingsTitleOf = (title: string) => `${title} Configuration`;

export function widgetStrings(stations: readonly CatalogueStation[]): WidgetStrings {
  const { en, th } = galleryTexts;
  const tables: WidgetStrings = { en: {}, th: {} };
  const add = (key: string, english: string, thai: string) => {
    tables.en[key] = english;
    tables.th[key] = thai;
  };
  add(en.label, en.label, th.label);
  add(en.description, en.description, th.description);
  add(en.stationLabel, en.stationLabel, th.stationLabel);
  add(en.stationDescription, en.stationDescription, th.stationDescription);
  add(settingsTitleOf(en.label), en.label, th.label);
  add(en.stationParameter, en.stationParameter, th.stationParameter);
  for (const choice of stationChoices(stations, { en: en.nearest, th: th.nearest })) {
    add(choice.name, choice.en, choice.th);
  }
  return tables;
}

/** A strings file's text: one `"key" = "text";` line each, quotes and backslashes escaped. */
export function stringsFileText(table: Readonly<Record<string, string>>): string {
  const quoted = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return Object.entries(table)
    .map(([key, text]) => `${quoted(key)} = ${quoted(text)};`)
    .join('\n')
    .concat('\n');
}
