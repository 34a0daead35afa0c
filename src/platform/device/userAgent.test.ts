import { parseUserAgent } from './userAgent';

type Row = [string, string, string | null, string, string | null, boolean];

const CHROME = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0';

// [case, user agent, model, OS version, CPU, tablet]
const rows: Row[] = [
  [
    'Android phone',
    `Mozilla/5.0 (Linux; Android 13; SM-S918B) ${CHROME} Mobile Safari/537.36`,
    'SM-S918B',
    '13',
    null,
    false,
  ],
  [
    'Android with the reduced text',
    `Mozilla/5.0 (Linux; Android 10; K) ${CHROME} Mobile Safari/537.36`,
    'K',
    '10',
    null,
    false,
  ],
  [
    'Android with "U", a locale and a build',
    'Mozilla/5.0 (Linux; U; Android 11; zh-cn; M2012K11AC Build/RKQ1.200826.002) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0.4389.116 Mobile Safari/537.36 XiaoMi/MiuiBrowser/15.7.22',
    'M2012K11AC',
    '11',
    null,
    false,
  ],
  [
    'Android WebView',
    'Mozilla/5.0 (Linux; Android 10; ELS-AN00 Build/HUAWEIELS-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/88.0.4324.93 Mobile Safari/537.36',
    'ELS-AN00',
    '10',
    null,
    false,
  ],
  [
    'a model with spaces',
    `Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) ${CHROME} Mobile Safari/537.36`,
    'Pixel 8 Pro',
    '14',
    null,
    false,
  ],
  [
    'a model written with underscores',
    `Mozilla/5.0 (Linux; Android 8.1.0; Redmi_Note_5 Build/OPM1.171019.011) ${CHROME} Mobile Safari/537.36`,
    'Redmi Note 5',
    '8.1.0',
    null,
    false,
  ],
  [
    'HarmonyOS naming itself before the model',
    'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.0.322 Mobile Safari/537.36',
    'NOH-AN00',
    '12',
    null,
    false,
  ],
  [
    'Firefox on an Android phone',
    'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
    null,
    '13',
    null,
    false,
  ],
  [
    'OpenHarmony',
    'Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile HuaweiBrowser/5.0.3.300',
    null,
    '4.1',
    null,
    false,
  ],
  [
    'Android tablet (no "Mobile")',
    `Mozilla/5.0 (Linux; Android 12; SM-X700) ${CHROME} Safari/537.36`,
    'SM-X700',
    '12',
    null,
    true,
  ],
  [
    'older Android tablet',
    'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 7 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0 Safari/537.36',
    'Nexus 7',
    '4.4.2',
    null,
    true,
  ],
  [
    'Firefox on an Android tablet',
    'Mozilla/5.0 (Android 13; Tablet; rv:121.0) Gecko/121.0 Firefox/121.0',
    null,
    '13',
    null,
    true,
  ],
  [
    'iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
    'iPhone',
    '17.2',
    null,
    false,
  ],
  [
    'iPhone in-app browser',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.42(0x18002a2f) NetType/WIFI Language/zh_CN',
    'iPhone',
    '16.6',
    null,
    false,
  ],
  [
    'iPod',
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
    'iPod touch',
    '12.5',
    null,
    false,
  ],
  [
    'iPad',
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    'iPad',
    '16.6',
    null,
    true,
  ],
  [
    'Mac Safari',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
    'Macintosh',
    '10.15.7',
    null,
    false,
  ],
  [
    'Mac Firefox',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:121.0) Gecko/20100101 Firefox/121.0',
    'Macintosh',
    '10.15',
    null,
    false,
  ],
  [
    'Windows 10, 64 bit',
    `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${CHROME} Safari/537.36`,
    null,
    '10',
    'amd64',
    false,
  ],
  ['Windows 7 under WOW64', `Mozilla/5.0 (Windows NT 6.1; WOW64) ${CHROME} Safari/537.36`, null, '7', 'amd64', false],
  ['Windows 8.1, no CPU named', `Mozilla/5.0 (Windows NT 6.3) ${CHROME} Safari/537.36`, null, '8.1', null, false],
  ['Windows on ARM', `Mozilla/5.0 (Windows NT 10.0; ARM64) ${CHROME} Safari/537.36`, null, '10', 'arm64', false],
  [
    'headless Chromium on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
    null,
    '',
    'amd64',
    false,
  ],
  ['Linux on 64-bit ARM', `Mozilla/5.0 (X11; Linux aarch64) ${CHROME} Safari/537.36`, null, 'aarch64', 'arm64', false],
  ['Linux on 32-bit x86', `Mozilla/5.0 (X11; Linux i686) ${CHROME} Safari/537.36`, null, 'i686', 'ia32', false],
  ['Linux on 32-bit ARM', `Mozilla/5.0 (X11; Linux armv7l) ${CHROME} Safari/537.36`, null, '', 'arm', false],
  [
    'Ubuntu Firefox',
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
    null,
    '',
    'amd64',
    false,
  ],
  ['ChromeOS', `Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) ${CHROME} Safari/537.36`, null, '14541.0.0', 'amd64', false],
  [
    'PowerPC Mac',
    'Mozilla/5.0 (Macintosh; U; PPC Mac OS X 10_5_8; en-us) AppleWebKit/533.19.4',
    'Macintosh',
    '10.5.8',
    'ppc',
    false,
  ],
  ['no browser at all', 'okhttp/4.9.0', null, '', null, false],
  ['an empty text', '', null, '', null, false],
];

describe('parseUserAgent', () => {
  it.each(rows)('%s', (_case, ua, modelName, osVersion, architecture, isTablet) => {
    expect(parseUserAgent(ua)).toEqual({ modelName, osVersion, architecture, isTablet });
  });

  const desktopSafari =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';
  it.each([
    ['an iPad asking for the desktop site', { hasStandalone: true, maxTouchPoints: 5 }, 'iPad', true],
    ['a Mac with a touch bar and no home-screen mode', { hasStandalone: false, maxTouchPoints: 5 }, 'Macintosh', false],
    ['a Mac', { hasStandalone: true, maxTouchPoints: 0 }, 'Macintosh', false],
  ])('a "Macintosh" text from %s', (_case, touch, modelName, isTablet) => {
    expect(parseUserAgent(desktopSafari, touch)).toMatchObject({ modelName, isTablet, osVersion: '10.15.7' });
  });
});
