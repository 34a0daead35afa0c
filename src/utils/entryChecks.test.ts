import { categoriesOf, checkPlaylist, parsePlayData, playlistsOf } from './entryChecks';

describe('entry checks', () => {
  it('leave out texts that are no text and drop list items that are no records, at every level', () => {
    const checked = checkPlaylist({
      id: 3,
      title_cn: '夜跑',
      title_en: { en: 'Night run' },
      cover_image: 5,
      duration: 60000,
      sport_list: [null, { id: 1, icon: ['x'], tag_list: [{ title_en: 'Hills' }, 'Flat', { title_cn: {} }] }],
      style_list: 'pop',
      music_list: [{ id: 9, name: null, music_address_2: 'https://m.test/9' }, 7, [{ id: 8 }]],
      extra: { kept: true },
    });
    expect(checked).toEqual({
      id: 3,
      title_cn: '夜跑',
      duration: 60000,
      sport_list: [{ id: 1, tag_list: [{ title_en: 'Hills' }, {}] }],
      music_list: [{ id: 9, music_address_2: 'https://m.test/9' }],
      extra: { kept: true },
    });
  });

  it.each([[null], ['x'], [[{ id: 1 }]], [7]])('take %p for no playlist', (value) => {
    expect(checkPlaylist(value)).toBeNull();
  });

  it('give only the records of a list, and nothing for what is no list', () => {
    expect(playlistsOf([null, { id: 1, title_en: 'A' }, undefined, 'B'])).toEqual([{ id: 1, title_en: 'A' }]);
    expect(playlistsOf({ 0: { id: 1 } })).toEqual([]);
    expect(categoriesOf([{ id: 2, title_cn: 1, icon: 'https://i.test/2.png' }, false])).toEqual([
      { id: 2, icon: 'https://i.test/2.png' },
    ]);
  });
});

describe('parsePlayData', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"id": 3,'],
    ['JSON null', 'null'],
    ['a list', '[{"id":3}]'],
    ['a record without an id', '{"title_en":"Run"}'],
    ['a record with an empty id', '{"id":""}'],
  ])('treats %s as no playlist', (_label, text) => {
    expect(parsePlayData(text)).toBeNull();
  });

  it('gives back a playlist record as it was sent', () => {
    expect(parsePlayData('{"id":"12","title_en":"Run","music_list":[]}')).toEqual({
      id: '12',
      title_en: 'Run',
      music_list: [],
    });
  });
});
