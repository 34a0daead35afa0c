import { installMemoryPlatform } from '@/platform/memory';
import { isList, parseStoredJson, readStoredJson } from './storedJson';

describe('parseStoredJson', () => {
  it.each<[string, unknown, string]>([
    ['nothing', null, 'missing'],
    ['undefined', undefined, 'missing'],
    ['an empty text', '', 'missing'],
    ['the text "null"', 'null', 'missing'],
    ['the text "undefined"', 'undefined', 'missing'],
    ['a text that is not JSON', '[{"a":', 'unreadable'],
    ['a record where a list belongs', { a: 1 }, 'wrongShape'],
    ['a JSON record where a list belongs', '{"a":1}', 'wrongShape'],
    ['a list', [1, 2], 'ok'],
    ['a JSON list', '[1,2]', 'ok'],
  ])('%s is %s', (_, raw, kind) => {
    expect(parseStoredJson(raw, isList).kind).toBe(kind);
  });

  it('gives the parsed value when good', () => {
    expect(parseStoredJson('[{"id":3}]', isList)).toEqual({ kind: 'ok', value: [{ id: 3 }] });
  });
});

describe('readStoredJson', () => {
  it('reads a value the storage cannot parse as unreadable, and throws other failures', async () => {
    const { storage } = installMemoryPlatform();
    await storage.setItem('k', [1]);
    expect(await readStoredJson('k', isList)).toEqual({ kind: 'ok', value: [1] });
    storage.items.set('bad', '{not json');
    expect(await readStoredJson('bad', isList)).toEqual({ kind: 'unreadable' });
    storage.control.failOn('getItem', 'disk gone', 1);
    await expect(readStoredJson('k', isList)).rejects.toThrow('disk gone');
  });
});
