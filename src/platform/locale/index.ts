import { createLayer } from '../layer';

export interface LocaleInfo {
  languageCode: string | null;
  regionCode: string | null;
  currencyCode: string | null;
  languageTag: string;
}

export interface LocaleLayer {
  /** The phone's locales, most preferred first; may be empty. */
  getLocales(): LocaleInfo[];
  getTimeZone(): string | null;
}

const layer = createLayer<LocaleLayer>('locale');
export const installLocale = layer.install;
export const getLocale = layer.get;
