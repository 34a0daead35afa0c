import * as Localization from 'expo-localization';
import type { LocaleLayer } from './index';

export const webLocale: LocaleLayer = {
  getLocales() {
    return Localization.getLocales().map((l) => ({
      languageCode: l.languageCode ?? null,
      regionCode: l.regionCode ?? null,
      currencyCode: l.currencyCode ?? null,
      languageTag: l.languageTag,
    }));
  },
  getTimeZone() {
    return Localization.getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
  },
};
