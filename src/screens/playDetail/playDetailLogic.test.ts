import { caloriePer30, sportStrip } from '@/utils/playlistSports';

import { playingTrackId, songLengthText, switchWaitSeconds } from './playDetailLogic';

it.each([
  [0, 2],
  [400, 2],
  [1000, 1],
  [1500, 1],
  [1999, 1],
])('%i ms into the switch cooldown leaves %i s to wait', (elapsed, seconds) => {
  expect(switchWaitSeconds(elapsed)).toBe(seconds);
});

it.each([
  [3600000, '01:00:00'],
  [3599999, '59:59'],
  [9000000, '02:30:00'],
  [65000, '01:05'],
  [undefined, '00:00'],
  [null, '00:00'],
])('a track of %p ms reads %s in the song list', (ms, text) => {
  expect(songLengthText(ms)).toBe(text);
});

it('finds the playing track by either address, first match first', () => {
  const songs = [
    { id: 1, music_address_2: 'https://m/1.mp3' },
    { id: 2, music_address_2: 'https://m/2.mp3', local_music_address_2: '/cache/2.mp3' },
    { id: 3, music_address_2: '/cache/2.mp3' },
  ];
  expect(playingTrackId(songs, '/cache/2.mp3')).toBe(2);
  expect(playingTrackId(songs, 'https://m/1.mp3')).toBe(1);
  expect(playingTrackId(songs, 'https://m/9.mp3')).toBe('');
  expect(playingTrackId(songs, '')).toBe('');
  expect(playingTrackId(undefined, 'https://m/1.mp3')).toBe('');
});

describe('sportStrip', () => {
  const tagged = (id: number) => ({ id, icon: `i${id}`, tag_list: [{ title_cn: '跑', title_en: 'Run' }] });
  const bare = (id: number, tag_list?: []) => ({ id, icon: `i${id}`, tag_list });

  it('groups runs of tagless sports at their first place and keeps the order', () => {
    const strip = sportStrip([tagged(1), bare(2), bare(3, []), tagged(4), bare(5)]);
    expect(strip.map((item) => (item.kind === 'tagged' ? item.sport.id : item.sports.map((s) => s.id)))).toEqual([
      1,
      [2, 3],
      4,
      [5],
    ]);
  });

  it('is empty without sports', () => {
    expect(sportStrip(undefined)).toEqual([]);
    expect(sportStrip([])).toEqual([]);
  });
});

it.each([
  [8, 240],
  [0, 0],
  [11.72, 351.6],
  [0.13, 3.9],
  [0.12, 3.6],
])('%p kcal a minute reads %p per 30 minutes', (perMinute, figure) => {
  expect(caloriePer30(perMinute)).toBe(figure);
});
