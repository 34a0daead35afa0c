import {
  findTrackIndex,
  playlistTitle,
  textByLanguage,
  titleByLanguage,
  trackAddress,
  trackAddresses,
  trackStartOffset,
  type PlaylistInfo,
} from './playlistRecords';

const playlist: PlaylistInfo = {
  id: 12,
  title_cn: '跑步',
  title_en: 'Run',
  music_list: [
    { id: 1, music_address_2: 'https://m/1.mp3', local_music_address_2: '', x: '1500' },
    { id: 2, music_address_2: 'https://m/2.mp3', local_music_address_2: '/vanu-cache/2.mp3' },
    { id: 3, music_address_2: 'https://m/3.mp3', x: 700 },
  ],
};

describe('playlist records', () => {
  it('addresses a track by its downloaded file when it has one', () => {
    expect(trackAddresses(playlist)).toEqual(['https://m/1.mp3', '/vanu-cache/2.mp3', 'https://m/3.mp3']);
    expect(trackAddress(undefined)).toBe('');
    expect(trackAddresses({ id: 1 })).toEqual([]);
  });

  it.each([
    ['https://m/2.mp3', 1],
    ['/vanu-cache/2.mp3', 1],
    ['https://m/3.mp3', 2],
    ['https://m/9.mp3', -1],
    ['', -1],
  ])('finds %s at %i by either address', (address, index) => {
    expect(findTrackIndex(playlist, address)).toBe(index);
  });

  it('reads start offsets as numbers, and a guest playlist starts every track at its own', () => {
    expect([0, 1, 2, 5].map((i) => trackStartOffset(playlist, i))).toEqual([1500, 0, 700, 0]);
    const guest = { ...playlist, isGuest: true, x: '30000' };
    expect([0, 2].map((i) => trackStartOffset(guest, i))).toEqual([30000, 30000]);
    expect(trackStartOffset({ ...guest, x: undefined }, 0)).toBe(0);
  });

  it('titles by language', () => {
    expect(playlistTitle(playlist, 'zh')).toBe('跑步');
    expect(playlistTitle(playlist, 'en')).toBe('Run');
    expect(playlistTitle(null, 'en')).toBe('');
  });
});

describe('texts by language', () => {
  const record = { title_cn: '跑步', title_en: 'Run', name_cn: '摇滚', name_en: 7 };
  it.each([
    ['title', 'zh', '跑步'],
    ['title', 'en', 'Run'],
    // every language but Chinese reads the English one
    ['title', 'fr', 'Run'],
    ['name', 'zh', '摇滚'],
    // not text, or missing: empty
    ['name', 'en', ''],
    ['feeling', 'zh', ''],
  ])('%s in %s is %p', (field, language, text) => {
    expect(textByLanguage(record, field, language)).toBe(text);
  });

  it('a title is the title field, and nothing gives empty', () => {
    expect(titleByLanguage(record, 'zh')).toBe('跑步');
    expect(titleByLanguage(undefined, 'en')).toBe('');
  });
});
