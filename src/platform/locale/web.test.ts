import { describeLocale, pageTimeZone, preferredTags } from './web';

describe('describeLocale', () => {
  it.each([
    ['zh-CN', 'zh', 'CN'],
    ['en-US', 'en', 'US'],
    ['en', 'en', null],
    ['zh-Hans-CN', 'zh', 'CN'],
    ['zh-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['EN-gb', 'en', 'GB'],
    ['not a tag', 'not a tag', null],
    ['x_y-z', 'x_y', null],
    ['', 'en', null],
  ])('%s', (tag, languageCode, regionCode) => {
    expect(describeLocale(tag)).toEqual({ languageCode, regionCode, currencyCode: null, languageTag: tag });
  });
});

describe('preferredTags', () => {
  it.each([
    ['the languages list first', { languages: ['en-GB', 'zh-CN'], language: 'fr' }, ['en-GB', 'zh-CN']],
    ['the one language when the list is empty', { languages: [], language: 'fr-FR' }, ['fr-FR']],
    ['the one language without a list', { language: 'de' }, ['de']],
  ])('%s', (_case, nav, tags) => {
    expect(preferredTags(nav)).toEqual(tags);
  });

  it("falls back to Intl's own locale without a navigator", () => {
    expect(preferredTags(undefined)).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]);
  });
});

describe('pageTimeZone', () => {
  const formatterZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  it.each([
    ['Temporal names it', { Now: { timeZoneId: () => 'Asia/Tokyo' } }, 'Asia/Tokyo'],
    ['no Temporal', undefined, formatterZone],
    ['a Temporal without a clock', {}, formatterZone],
    [
      'a Temporal that throws',
      {
        Now: {
          timeZoneId: (): string => {
            throw new RangeError('no zone');
          },
        },
      },
      formatterZone,
    ],
  ])('%s', (_name, temporal, zone) => {
    expect(pageTimeZone(temporal)).toBe(zone);
  });
});
