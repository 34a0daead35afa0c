import { trackSeconds } from '../server';
import { ORIGIN, standIn } from './testing';

const absolute = (url: string) => expect(url.startsWith(`${ORIGIN}/media/`)).toBe(true);

describe('catalogue', () => {
  it('serves at least 25 full playlists whose tracks match the generated media', async () => {
    const s = await standIn();
    const list = (await s.get('/api/playlist/list?page=1&page_size=50')).body.data.list;
    expect(list.length).toBeGreaterThanOrEqual(25);
    const seen = new Map<string, number>();
    for (const card of list) {
      expect(card.music_list).toBeUndefined();
      absolute(card.cover_image);
      const { code, data } = (await s.get(`/api/playlist/info?playlist_id=${card.id}`)).body;
      expect(code).toBe(200);
      expect(data.music_list.length).toBeGreaterThanOrEqual(3);
      expect(data.music_list.length).toBeLessThanOrEqual(8);
      for (const t of data.music_list) {
        expect(t.music_address_2).toBe(`${ORIGIN}/media/track/${t.id}`);
        expect(t.source_duration).toBe(trackSeconds(t.id) * 1000);
        expect(t.source_duration).toBeGreaterThanOrEqual(20000);
        expect(t.source_duration).toBeLessThanOrEqual(90000);
        seen.set(t.id, (seen.get(t.id) ?? 0) + 1);
      }
      expect(data.duration).toBe(data.music_list.reduce((n: number, t: any) => n + t.source_duration, 0));
      const trial = (await s.get(`/api/playlist/trial?playlist_id=${card.id}`)).body.data;
      expect(trial.source_duration).toBeGreaterThanOrEqual(30000);
      expect(data.music_list.map((t: any) => t.id)).toContain(trial.id);
    }
    expect([...seen.values()].some((n) => n >= 2)).toBe(true);
  });

  it('varies sports, tags and styles the way the cards draw them', async () => {
    const s = await standIn();
    const list = (await s.get('/api/playlist/list?page=1&page_size=50')).body.data.list;
    const sports = list.flatMap((p: any) => p.sport_list);
    expect(sports.some((x: any) => x.tag_list.length > 0)).toBe(true);
    expect(sports.some((x: any) => x.tag_list.length === 0)).toBe(true);
    for (const x of sports) {
      absolute(x.icon);
      expect(typeof x.calorie).toBe('number');
      for (const tag of x.tag_list) expect(tag).toEqual({ title_cn: expect.any(String), title_en: expect.any(String) });
    }
    expect(list.filter((p: any) => p.style_list.length === 0)).toHaveLength(1);
    for (const st of list.flatMap((p: any) => p.style_list)) {
      expect(st).toEqual(
        expect.objectContaining({ name: expect.any(String), name_cn: expect.any(String), name_en: expect.any(String) }),
      );
    }
  });

  it('lists sport channels with pictures and pages them by ten, the last page shorter', async () => {
    const s = await standIn();
    const channels = (await s.get('/api/sport/list?')).body.data;
    expect(channels.length).toBeGreaterThan(5);
    for (const c of channels) {
      absolute(c.icon);
      absolute(c.background_image);
      expect(c).toEqual(
        expect.objectContaining({
          title: expect.any(String),
          title_cn: expect.any(String),
          title_en: expect.any(String),
        }),
      );
    }
    const pages = [];
    for (let page = 1; page <= 4; page++) {
      const r = (await s.get(`/api/playlist/sports?sport_id=1&style_id=0&page_size=10&page=${page}`)).body.data;
      expect(r.page).toBe(page);
      pages.push(r.list.length);
    }
    expect(pages).toEqual([10, 10, 3, 0]);
  });

  it('searches titles in both languages and ranks the hot list by plays', async () => {
    const s = await standIn();
    const hits = (q: string) =>
      s.post('/api/playlist/search', { search_input: q }).then((r) => r.body.data.map((p: any) => p.title_en));
    expect(await hits('sprint')).toEqual(expect.arrayContaining(['5K Sprint', 'All-out Sprint']));
    expect(await hits('瑜伽')).toEqual(['Flow Yoga', 'Dance Yoga']);
    expect(await hits('')).toEqual([]);
    const hot = (await s.get('/api/playlist/hots?page=1&page_size=20')).body.data.list;
    expect(hot).toHaveLength(20);
    expect(hot.map((p: any) => p.play_count)).toEqual([...hot.map((p: any) => p.play_count)].sort((a, b) => b - a));
  });

  it('answers "next" with the following playlist, and "0" with a first one', async () => {
    const s = await standIn();
    expect((await s.get('/api/playlist/next?playlist_id=4')).body.data.id).toBe(5);
    const first = (await s.get('/api/playlist/next?playlist_id=0')).body.data;
    expect(first.music_list.length).toBeGreaterThan(0);
    expect((await s.get('/api/playlist/info?playlist_id=999')).body.code).toBe(404);
  });
});
