/*
 * Table tests for links handed over by the phone: which ones are taken for WeChat callbacks, and
 * what path the router gets for them.
 */
import { isWechatCallback, redirectSystemPath } from './systemLinks';

it.each([
  ['wx1234://oauth?code=1&state=wechat', true],
  ['app://platformId=WXApi&x=1', true],
  ['https://example.com/wechat/callback', true],
  ['vanu://pages/search', false],
  ['https://example.com/pages/sportDetail?id=3', false],
])('isWechatCallback(%s) is %s', (url, expected) => {
  expect(isWechatCallback(url)).toBe(expected);
});

// One callback link gives null or '/' depending on the flag alone.
it.each([
  ['wx0123456789abcdef://oauth?code=1&state=wechat', false, null],
  ['wx0123456789abcdef://oauth?code=1&state=wechat', true, '/'],
  ['vanu:///pages/search', false, 'vanu:///pages/search'],
  ['vanu:///pages/search', true, 'vanu:///pages/search'],
])('the router takes %s (opening the app: %s) to %p', (path, initial, expected) => {
  expect(redirectSystemPath({ path, initial })).toBe(expected);
});
