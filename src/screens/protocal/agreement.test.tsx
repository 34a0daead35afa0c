import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getAgre } from '@/api/api';
import { Policy } from '@/screens/login/Policy';
import { getAgreement } from '@/services/getAgreement';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { agreementAddress, Protocal } from './Protocal';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ getAgre: jest.fn() }));
// the build's agreement host, read when the configuration loads
jest.mock('@/api/EnvConfig', () => {
  process.env.EXPO_PUBLIC_AGREEMENT_HOST = 'https://agree.test';
  return jest.requireActual('@/api/EnvConfig');
});

const agreements = getAgre as jest.Mock;
const USER = { key: 'USER_AGREEMENT', agre_url: 'https://agree.test/user.html?lang=en', title: 'User Agreement' };
const PRIVACY = { key: 'PRIVACY_POLICY', agre_url: 'https://agree.test/privacy.html', title: '' };
const ticks = () => platform().haptics.control.callsOf('impact');

beforeEach(() => {
  agreements.mockReset().mockResolvedValue({ code: 200, message: 'success', data: [USER, PRIVACY] });
  platform().haptics.control.reset();
  platform().webView.reset();
});

describe('getAgreement', () => {
  const start = () => renderScreens({ index: stub('home'), 'pages/protocal': stub('protocal') }, '/');

  it.each([
    [
      'with the tick, an entry with its title',
      'USER_AGREEMENT',
      true,
      { uri: USER.agre_url, title: 'User Agreement' },
      1,
    ],
    ['with the tick, an entry without a title', 'PRIVACY_POLICY', true, { uri: PRIVACY.agre_url, title: '协议' }, 1],
    ['with the tick, no entry', 'CANCELLATION_POLICY', true, { uri: '', title: '协议' }, 1],
    ['without the tick, an entry without a title', 'PRIVACY_POLICY', false, { uri: PRIVACY.agre_url, title: '' }, 0],
    ['without the tick, no entry', 'CANCELLATION_POLICY', false, { uri: '' }, 0],
  ] as const)('%s opens the page with its address and title', async (_name, key, tick, params, tickCount) => {
    await start();
    await act(() => getAgreement(key, { tick }));
    expect(route.pathname()).toBe('/pages/protocal');
    expect(route.params()).toEqual(params);
    expect(ticks()).toHaveLength(tickCount);
  });

  it('fetches the list on every opening and opens nothing when the reply holds no list', async () => {
    await start();
    agreements.mockResolvedValue({ code: '000000', message: '数据异常，请稍后再试', data: {} });
    await act(() => getAgreement('USER_AGREEMENT'));
    await act(() => getAgreement('USER_AGREEMENT'));
    expect(agreements).toHaveBeenCalledTimes(2);
    expect(route.pathname()).toBe('/');
  });
});

describe('agreementAddress', () => {
  const now = new Date(2026, 4, 12, 9, 30, 0);
  const t = encodeURIComponent(now.toString());
  it.each([
    ['an address without a query gets "?t="', 'https://agree.test/user.html', `https://agree.test/user.html?t=${t}`],
    [
      'an address with a query gets "&t="',
      'https://agree.test/user.html?lang=en',
      `https://agree.test/user.html?lang=en&t=${t}`,
    ],
    ['the agreement host over plain http is another host and loads nothing', 'http://agree.test/a', ''],
    ['another host loads nothing', 'https://pages.example/agree.test/user.html', ''],
    ['a host that only begins with the agreement host loads nothing', 'https://agree.test.example/user.html', ''],
    ['an empty address loads nothing', '', ''],
    ['a script address loads nothing', 'javascript:alert(1)', ''],
    ['a data address loads nothing', 'data:text/html,<b>x</b>', ''],
    ['a file address loads nothing', 'file:///etc/passwd', ''],
  ])('%s', (_name, uri, expected) => {
    expect(agreementAddress(uri, now)).toBe(expected);
  });

  it('puts the time in as one encoded value', () => {
    const address = new URL(agreementAddress('https://agree.test/user.html?lang=en', now));
    expect(address.searchParams.get('t')).toBe(now.toString());
    expect(address.searchParams.get('lang')).toBe('en');
  });
});

describe('Protocal', () => {
  const open = (query: string) => renderScreens({ 'pages/protocal': Protocal }, `/pages/protocal?${query}`);
  const uri = encodeURIComponent(USER.agre_url);

  it('loads the document behind a white cover until the load ends, on a white page', async () => {
    await open(`uri=${uri}&title=${encodeURIComponent('User Agreement')}`);
    expect(screen.getByText('User Agreement')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('screen-protocal').props.style).backgroundColor).toBe('#fff');
    const loaded = platform().webView.control.callsOf('load');
    expect(loaded).toHaveLength(1);
    expect(String(loaded[0][0])).toMatch(/^https:\/\/agree\.test\/user\.html\?lang=en&t=[^ ]+$/);

    act(() => platform().webView.startLoad());
    expect(screen.getByTestId('protocal-loading')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('protocal-web-view').props.style).opacity).toBe(0);

    act(() => platform().webView.finishLoad());
    expect(screen.queryByTestId('protocal-loading')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('protocal-web-view').props.style).opacity).toBeUndefined();
  });

  it('a failed load only takes the cover away', async () => {
    await open(`uri=${uri}`);
    act(() => platform().webView.startLoad());
    act(() => platform().webView.failLoad());
    expect(screen.queryByTestId('protocal-loading')).toBeNull();
    expect(screen.getByTestId('protocal-web-view')).toBeTruthy();
  });

  it('an address that is not a web page loads nothing', async () => {
    await open(`uri=${encodeURIComponent('javascript:alert(document.cookie)')}&title=x`);
    await settle();
    expect(screen.queryByTestId('protocal-web-view')).toBeNull();
    expect(platform().webView.control.callsOf('load')).toEqual([]);
  });
});

describe('Policy', () => {
  it('the radio flips the value; the plain text does not; each link opens its document with a tick', async () => {
    const onChange = jest.fn();
    await renderScreens(
      { index: () => <Policy value={false} onChange={onChange} />, 'pages/protocal': stub('protocal') },
      '/',
    );
    fireEvent.press(screen.getByTestId('policy-radio'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('policy-text').props.onPress).toBeUndefined();

    fireEvent.press(screen.getByTestId('policy-privacy'));
    await settle();
    expect(route.params()).toEqual({ uri: PRIVACY.agre_url, title: '协议' });
    expect(ticks()).toEqual([['light']]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
