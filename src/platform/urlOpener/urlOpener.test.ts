import { platform } from '../../../test/platform';
import { addressKind, loadUrlOpener } from './index';
import { webUrlOpener } from './web';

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
    await (await loadUrlOpener()).openURL('https://beian.example.cn/');
    await (await loadUrlOpener()).openURL('sonaru://?a=1');
    await expect((await loadUrlOpener()).openURL('javascript:alert(1)')).rejects.toThrow('address refused');
    expect(platform().urlOpener.control.callsOf('openURL')).toEqual([['https://beian.example.cn/'], ['sonaru://?a=1']]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('passes a refusal of the implementation on', async () => {
    platform().urlOpener.control.failOn('openURL', 'no app', 1);
    await expect((await loadUrlOpener()).openURL('vanu://x')).rejects.toThrow('no app');
  });
});

describe('the web opener', () => {
  const g = globalThis as { window?: unknown };
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    g.window = { open };
  });
  afterEach(() => delete g.window);

  it('opens a web page in a new tab without opener and refuses app schemes, as a phone without the app', async () => {
    await webUrlOpener.openURL('https://beian.example.cn/');
    expect(open).toHaveBeenCalledWith('https://beian.example.cn/', '_blank', 'noopener,noreferrer');
    await expect(webUrlOpener.openURL('sonaru://?a=1')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
