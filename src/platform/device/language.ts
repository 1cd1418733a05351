// The browser's preferred language, read from the browser alone: only the first locale is
// needed, and none of what a full locale list works out for each (separators, units).
const fallbackTag = 'en-US';

export interface PreferredLocale {
  languageTag: string;
  /** The region of the tag ("TH" of "th-TH"); none when the tag names none. */
  regionCode: string | undefined;
}

function firstTag(): string {
  if (typeof navigator !== 'undefined') {
    const first = navigator.languages?.[0] ?? navigator.language;
    if (first) return first;
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || fallbackTag;
  } catch {
    return fallbackTag;
  }
}

function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).region;
  } catch {
    return undefined;
  }
}

export function preferredLocale(): PreferredLocale {
  const languageTag = firstTag();
  return { languageTag, regionCode: regionOf(languageTag) };
}
