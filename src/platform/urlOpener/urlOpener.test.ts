import { platform } from '../../../test/platform';
import { addressKind, getUrlOpener } from './index';

describe('addressKind', () => {
  it.each([
    ['https://beian.example.cn/', 'web'],
    ['HTTP://example.com/a?b=1', 'web'],
    ['vanu://home', 'app'],
    ['SONARU://?a=1', 'app'],
    ['https://', null],
    ['http:/example.com', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['otherapp://x', null],
    ['https://example.com/a b', null],
    ['https://example.com/\n', null],
    ['//example.com', null],
    ['', null],
  ])('%p is %p', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });

  it('takes the allow-list given', () => {
    expect(addressKind('sonaru://x', ['vanu'])).toBeNull();
    expect(addressKind('vanu://x', ['vanu'])).toBe('app');
  });
});

describe('the installed opener', () => {
  beforeEach(() => platform().urlOpener.control.reset());

  it('hands allowed addresses on and refuses, logged, the rest before any implementation sees them', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await getUrlOpener().openURL('https://beian.example.cn/');
    await getUrlOpener().openURL('sonaru://?a=1');
    await expect(getUrlOpener().openURL('javascript:alert(1)')).rejects.toThrow('address refused');
    expect(platform().urlOpener.control.callsOf('openURL')).toEqual([['https://beian.example.cn/'], ['sonaru://?a=1']]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('passes a refusal of the implementation on', async () => {
    platform().urlOpener.control.failOn('openURL', 'no app', 1);
    await expect(getUrlOpener().openURL('vanu://x')).rejects.toThrow('no app');
  });
});
