// The device's preferred language, as the system lists it first.
import { getLocales } from 'expo-localization';

export interface PreferredLocale {
  languageTag: string;
  regionCode: string | undefined;
}

export function preferredLocale(): PreferredLocale {
  const first = getLocales()[0];
  return { languageTag: first?.languageTag ?? 'en-US', regionCode: first?.regionCode ?? undefined };
}
