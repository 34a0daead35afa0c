import { platform } from '../../../test/platform';
import { enStrings } from './enStrings';
import { changeLanguage, currentLanguage, i18n, t, textIn, zhStrings } from './index';

type Table = { [key: string]: string | Table };

const flatten = (table: Table, prefix = ''): Record<string, string> =>
  Object.entries(table).reduce<Record<string, string>>(
    (all, [key, value]) =>
      typeof value === 'string' ? { ...all, [prefix + key]: value } : { ...all, ...flatten(value, `${prefix}${key}.`) },
    {},
  );

const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();

describe('translations', () => {
  it('start in Chinese whatever the phone locale, before anyone switches', () => {
    platform().locale.set('en-US');
    jest.isolateModules(() => {
      const fresh = jest.requireActual('./index') as typeof import('./index');
      expect(fresh.currentLanguage()).toBe('zh');
      expect(fresh.t('home')).toBe('首页');
    });
    expect(t('home')).toBe('首页');
  });

  describe('lookups', () => {
    afterEach(() => changeLanguage('zh'));

    it.each([
      { key: 'day.monday', en: 'Mon', zh: '周一' },
      { key: 'day.sunday', en: 'Sun', zh: '周日' },
      { key: 'joined', values: { days: 12 }, en: 'Joined for 12 days', zh: '已加入 12 天' },
      // only the Chinese table has it: English falls back to Chinese
      { key: 'before', en: '前', zh: '前' },
      { key: 'after', en: '后', zh: '后' },
      // in neither table: the key itself, as the calorie unit of the playlist cards relies on
      { key: 'kcal', en: 'kcal', zh: 'kcal' },
      { key: 'Moments', en: ' Moments', zh: '朋友圈' },
      { key: 'minutesAgo', en: ' Minutes ago', zh: '分钟前' },
      { key: 'srviceAgreement', en: 'Service Agreement and Privacy Protection', zh: '服务协议及隐私保护' },
      { key: 'serviceAgreement', en: 'Service Agreement and Privacy Protection', zh: '服务协议及隐私保护' },
      { key: 'Copy invitation code', en: 'Copy invitation code', zh: '复制邀请码' },
    ])('"$key" gives "$en" in English and "$zh" in Chinese', async ({ key, values, en, zh }) => {
      expect(t(key, values)).toBe(zh);
      await changeLanguage('en');
      expect(t(key, values)).toBe(en);
    });

    it.each([
      { label: 'angle brackets', name: '<b>Tom</b>' },
      { label: 'an ampersand', name: 'Tom & Jerry' },
      { label: 'entities and quotes', name: '&lt;&amp;"\'' },
      { label: 'replacement patterns', name: "a$&b$'c$$" },
      { label: 'a placeholder', name: '{{name}}' },
    ])('inserts a value holding $label unchanged', async ({ name }) => {
      expect(t('greeting', { name })).toBe(`你好，${name}！`);
      await changeLanguage('en');
      expect(t('greeting', { name })).toBe(`Hello, ${name}!`);
    });

    it('a missing placeholder value leaves the placeholder and logs nothing', () => {
      const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(t('greeting')).toBe('你好，{{name}}！');
      expect(t('no.such.key')).toBe('no.such.key');
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    });

    it('a switch takes effect for the very next lookup, without waiting', () => {
      void changeLanguage('en');
      expect(currentLanguage()).toBe('en');
      expect(i18n.language).toBe('en');
      expect(t('home')).toBe('Home');
      void changeLanguage('zh');
      expect(t('home')).toBe('首页');
    });
  });

  describe('tables', () => {
    const en = flatten(enStrings as Table);
    const zh = flatten(zhStrings as Table);

    it('hold the same keys, except the two only Chinese has', () => {
      const zhOnly = Object.keys(zh).filter((k) => !(k in en));
      const enOnly = Object.keys(en).filter((k) => !(k in zh));
      expect(zhOnly.sort()).toEqual(['after', 'before']);
      expect(enOnly).toEqual([]);
    });

    it('use the same placeholders in both languages', () => {
      const differing = Object.keys(en).filter((k) => placeholders(en[k]).join() !== placeholders(zh[k] ?? '').join());
      expect(differing).toEqual([]);
    });
  });
});

describe('English strings that fail to load', () => {
  /** A fresh translation module whose English strings come from `fetchEnglish`. */
  function freshI18n(fetchEnglish: () => Promise<unknown>): typeof import('./index') {
    let fresh!: typeof import('./index');
    jest.isolateModules(() => {
      jest.doMock('./enStringsModule', () => {
        const { lateModule } = jest.requireActual('@/utils/lateModule');
        return { enStringsModule: lateModule(fetchEnglish) };
      });
      jest.requireActual('@/platform/network').installNetwork(platform().network);
      fresh = jest.requireActual('./index');
    });
    return fresh;
  }
  const turn = () => new Promise((r) => setImmediate(r));

  afterEach(() => platform().network.reset());

  it('keep the language in use and are asked for again at the next choice and when the network comes back', async () => {
    const fetchEnglish = jest.fn().mockRejectedValue(new Error('chunk failed'));
    const fresh = freshI18n(fetchEnglish);

    await expect(fresh.changeLanguage('en')).rejects.toThrow('chunk failed');
    await expect(fresh.changeLanguage('en')).rejects.toThrow('chunk failed');
    expect(fetchEnglish).toHaveBeenCalledTimes(2);
    expect(fresh.currentLanguage()).toBe('zh');

    fetchEnglish.mockResolvedValue({ enStrings });
    platform().network.set({ isConnected: false });
    platform().network.set({ isConnected: true });
    await turn();
    expect(fetchEnglish).toHaveBeenCalledTimes(3);
    expect(fresh.currentLanguage()).toBe('en');
    expect(fresh.t('home')).toBe('Home');
    platform().network.set({ isConnected: true });
    expect(fetchEnglish).toHaveBeenCalledTimes(3);
    jest.restoreAllMocks();
  });

  it('are not asked for again once Chinese was chosen; a late load does not switch over that choice', async () => {
    let release!: (m: unknown) => void;
    const fetchEnglish = jest.fn().mockRejectedValueOnce(new Error('chunk failed'));
    const fresh = freshI18n(fetchEnglish);
    await expect(fresh.changeLanguage('en')).rejects.toThrow();
    await fresh.changeLanguage('zh');
    platform().network.set({ isConnected: true });
    await turn();
    expect(fetchEnglish).toHaveBeenCalledTimes(1);

    fetchEnglish.mockImplementation(() => new Promise((r) => (release = r)));
    const english = fresh.changeLanguage('en');
    await fresh.changeLanguage('zh');
    release({ enStrings });
    await english;
    expect(fresh.currentLanguage()).toBe('zh');
    jest.restoreAllMocks();
  });
});

describe('a lookup in a given language', () => {
  it.each([
    ['zh', '重试'],
    ['en', 'Retry'],
    // any language but Chinese reads English, whatever the current one is
    ['fr', 'Retry'],
  ])('%s reads %p', (language, text) => {
    expect(textIn(language, 'retry')).toBe(text);
  });
});
