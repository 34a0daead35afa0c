import { drawsAtOnce } from './renderApp.web';

// the router's app needs the bundler's route context, which a test has not
jest.mock('expo-router/build/qualified-entry', () => ({ App: () => null }));

describe('the first drawing at once', () => {
  it.each([
    ['/', true],
    ['/pages/guide', true],
    ['/pages/guide/', true],
    ['//', true],
    ['/plan', false],
    ['/pages/playDetail', false],
    ['/pages/guidebook', false],
  ])('%s: %s', (pathname, expected) => {
    expect(drawsAtOnce(pathname)).toBe(expected);
  });
});
