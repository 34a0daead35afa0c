import type { LocaleInfo, LocaleLayer } from './index';

export class MemoryLocale implements LocaleLayer {
  locales: LocaleInfo[] = [{ languageCode: 'zh', regionCode: 'CN', currencyCode: 'CNY', languageTag: 'zh-CN' }];
  timeZone: string | null = 'Asia/Shanghai';

  getLocales(): LocaleInfo[] {
    return this.locales.map((l) => ({ ...l }));
  }
  getTimeZone(): string | null {
    return this.timeZone;
  }
  /** Test helper: one locale from a tag like "en-US". */
  set(tag: string): void {
    const [languageCode, regionCode] = tag.split('-');
    this.locales = [
      { languageCode: languageCode ?? null, regionCode: regionCode ?? null, currencyCode: null, languageTag: tag },
    ];
  }
}
