import type { LocaleInfo, LocaleLayer } from './index';

type NavigatorLanguages = Pick<Navigator, 'language'> & { languages?: readonly string[] };

/** The browser's language tags, most preferred first; never empty. */
export function preferredTags(nav: NavigatorLanguages | undefined): readonly string[] {
  if (nav?.languages?.length) return nav.languages;
  if (nav?.language) return [nav.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/** One language tag read with Intl; a tag Intl refuses keeps its first part as the language. */
export function describeLocale(languageTag: string): LocaleInfo {
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(languageTag));
  } catch {
    // not a well-formed tag
  }
  return {
    languageCode: language || languageTag.split('-')[0] || 'en',
    regionCode: region || null,
    // A browser does not say which currency the user pays in.
    currencyCode: null,
    languageTag,
  };
}

type TemporalClock = { Now?: { timeZoneId?: () => string } };

/**
 * The page's time zone. Temporal names it at once; building a date formatter to ask it, the only
 * way where Temporal is missing, costs the page's first call several milliseconds.
 */
export function pageTimeZone(temporal: TemporalClock | undefined): string | null {
  try {
    const id = temporal?.Now?.timeZoneId?.();
    if (id) return id;
  } catch {
    // fall back to the formatter
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
}

export const webLocale: LocaleLayer = {
  getLocales: () => preferredTags(typeof navigator === 'undefined' ? undefined : navigator).map(describeLocale),
  getTimeZone: () => pageTimeZone((globalThis as { Temporal?: TemporalClock }).Temporal),
};
