import { platform } from '../../test/platform';

type Env = typeof import('./EnvConfig');

const SETTINGS = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_ALPHA_API_HOST',
  'EXPO_PUBLIC_REPORT_HOST',
  'EXPO_PUBLIC_AGREEMENT_HOST',
];
const saved = SETTINGS.map((k) => process.env[k]);

/** A fresh copy of the configuration, read with these build settings and this serving origin. */
function load(settings: Record<string, string>, origin = 'http://192.168.1.20:8081'): Env {
  for (const k of SETTINGS) delete process.env[k];
  Object.assign(process.env, settings);
  platform().origin.value = origin;
  let env!: Env;
  jest.isolateModules(() => {
    // the fresh registry gets this file's fakes
    jest.requireActual<typeof import('../platform/origin')>('../platform/origin').installOrigin(platform().origin);
    jest.requireActual<typeof import('../platform/storage')>('../platform/storage').installStorage(platform().storage);
    env = jest.requireActual<Env>('./EnvConfig');
  });
  return env;
}

afterEach(() => {
  SETTINGS.forEach((k, i) => (saved[i] === undefined ? delete process.env[k] : (process.env[k] = saved[i])));
  platform().origin.value = '';
  platform().storage.control.reset();
});

describe('EnvConfig', () => {
  it('an unset host is the origin that serves the app; a set one loses its trailing slash', () => {
    const env = load({ EXPO_PUBLIC_API_HOST: 'https://api.example.test/', EXPO_PUBLIC_ALPHA_API_HOST: ' ' });
    expect(env.DOMAIN).toEqual({
      API: 'https://api.example.test',
      REPORT: 'http://192.168.1.20:8081',
      AGREEMENT: 'http://192.168.1.20:8081',
    });
    expect(env.getCurrentApiUrl() + '/api/user/info').toBe('https://api.example.test/api/user/info');
    env.AppConfig.ENV = 'alpha';
    expect(env.getCurrentApiUrl()).toBe('http://192.168.1.20:8081');
  });

  it('after a switch to alpha, relative paths follow it while DOMAIN keeps the hosts of start-up', () => {
    const env = load({
      EXPO_PUBLIC_API_HOST: 'https://api.example.test',
      EXPO_PUBLIC_ALPHA_API_HOST: 'https://alpha.example.test',
      EXPO_PUBLIC_REPORT_HOST: 'https://report.example.test',
    });
    env.AppConfig.ENV = 'alpha';
    expect(env.getCurrentApiUrl()).toBe('https://alpha.example.test');
    expect(env.DOMAIN.API).toBe('https://api.example.test');
    expect(env.DOMAIN.REPORT).toBe('https://report.example.test');
  });

  it.each([
    ['alpha', 'alpha'],
    ['staging', 'production'],
    [null, 'production'],
  ])('initEnvironment with %p stored runs %p', async (stored, expected) => {
    const env = load({});
    if (stored) await platform().storage.setString('devEnvironment', stored);
    else await platform().storage.removeItem('devEnvironment');
    await env.initEnvironment();
    expect(env.AppConfig.ENV).toBe(expected);
  });

  it('a switch that cannot be stored is logged and changes nothing', async () => {
    const env = load({});
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform().storage.control.mode = 'fail';
    await env.switchEnvironment('alpha');
    expect(env.AppConfig.ENV).toBe('production');
    expect(error).toHaveBeenCalledWith('Error saving environment:', expect.any(Error));
    error.mockRestore();
  });

  it.each([
    [
      'the agreement host when set',
      { EXPO_PUBLIC_AGREEMENT_HOST: 'https://agree.example.test/', EXPO_PUBLIC_API_HOST: 'https://api.example.test' },
      'https://agree.example.test/doc.html?lang=en',
      true,
    ],
    [
      'not the API host then',
      { EXPO_PUBLIC_AGREEMENT_HOST: 'https://agree.example.test', EXPO_PUBLIC_API_HOST: 'https://api.example.test' },
      'https://api.example.test/agreements/user.html',
      false,
    ],
    [
      'unset: the API host that hands the addresses out',
      { EXPO_PUBLIC_API_HOST: 'https://api.example.test' },
      'https://api.example.test/agreements/user.html',
      true,
    ],
    [
      'unset: no other host',
      { EXPO_PUBLIC_API_HOST: 'https://api.example.test' },
      'https://elsewhere.example.test/agreements/user.html',
      false,
    ],
    ['unset both: the origin that serves the app', {}, 'http://192.168.1.20:8081/agreements/user.html', true],
    ['another port of that origin is another host', {}, 'http://192.168.1.20:9999/agreements/user.html', false],
    ['text that is no address', {}, 'agreements/user.html', false],
  ])('the agreement page loads %s', (_name, settings, address, allowed) => {
    expect(load(settings).isAgreementAddress(address)).toBe(allowed);
  });
});
