import { playerTypeFor } from './miniPlayerRoutes';

describe('route tables', () => {
  it.each([
    ['/', true],
    ['/plan', true],
    ['/user', true],
    ['/(tabs)', true],
    ['/index', false],
    ['/pages/playDetail', false],
    ['/plan/', false],
    ['toString', false],
  ])('the mini player on %s shows: %s', (path, shown) => {
    expect(playerTypeFor(path)).toEqual({ playerType: 'default', isShowPlayer: shown });
  });
});
