import { routeJson } from './firstParam';

describe('a route value as JSON', () => {
  it.each([
    ['{"id":12}', { id: 12 }],
    ['[1]', [1]],
    ['null', null],
    ['', undefined],
    ['{id:12}', undefined],
    [undefined, undefined],
    [['{"id":12}'], undefined],
  ])('%j reads as %j', (text, value) => {
    expect(routeJson(text)).toEqual(value);
  });
});
