import { platform } from '../../../test/platform';
import { handleBackOnTab, isTabPath } from './backOnTab';

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  platform().appBackground.control.reset();
});

describe('route tables', () => {
  it.each([
    ['/', true],
    ['/plan', true],
    ['/user', true],
    ['/index', true],
    ['/(tabs)', false],
    ['/pages/search', false],
  ])('%s is a tab path for the back button: %s', (path, expected) => {
    expect(isTabPath(path)).toBe(expected);
  });
});

describe('handleBackOnTab', () => {
  it('on a tab moves the app to the background and counts as handled', () => {
    expect(handleBackOnTab('/plan')).toBe(true);
    expect(platform().appBackground.control.callsOf('moveToBackground')).toHaveLength(1);
  });

  it('elsewhere leaves the press to the screen stack', () => {
    expect(handleBackOnTab('/pages/search')).toBe(false);
    expect(platform().appBackground.control.callsOf('moveToBackground')).toHaveLength(0);
  });

  it('a failing move still counts as handled', async () => {
    platform().appBackground.control.mode = 'fail';
    expect(handleBackOnTab('/')).toBe(true);
    await flush();
  });
});
