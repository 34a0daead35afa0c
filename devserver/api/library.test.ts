import { standIn } from './testing';

describe('favourites, history and invitation codes', () => {
  it('keeps favourites per user, with the lists at the top level of the reply', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    let fav = (await s.get('/api/user/favorites/?page=1&page_size=30')).body;
    expect(fav).toEqual(expect.objectContaining({ code: 200, sports: [], list: [] }));

    const act = (content_type: number, content_id: number, action: number) =>
      s.post('/api/user/favorite-action', { content_type, content_id, action }).then((r) => r.body);
    expect(await act(2, 7, 1)).toEqual(expect.objectContaining({ code: 200, message: 'Added to favourites' }));
    await act(2, 9, 1);
    await act(3, 4, 1);
    expect((await s.get('/api/user/playlist/favorite/status?playlist_id=7')).body.data.is_favorite).toBe(1);
    expect((await s.get('/api/user/sport/favorite/status?sport_channel_id=4')).body.data.is_favorite).toBe(1);
    expect((await s.get('/api/playlist/info?playlist_id=7')).body.data.is_favorite).toBe(1);

    fav = (await s.get('/api/user/favorites/?page=1&page_size=30')).body;
    expect(fav.list.map((p: any) => p.id)).toEqual([9, 7]);
    expect(fav.sports).toEqual([
      expect.objectContaining({ id: 4, title: 'Yoga', background_image: expect.stringMatching(/^http/) }),
    ]);

    expect((await act(2, 9, 2)).message).toBe('Removed from favourites');
    expect((await s.post('/api/user/favorites/undo', { playlist_ids: [7], sport_channel_ids: [] })).body.code).toBe(
      200,
    );
    expect((await s.post('/api/user/favorites/undo', { playlist_ids: [], sport_channel_ids: ['4'] })).body.code).toBe(
      200,
    );
    fav = (await s.get('/api/user/favorites/?page=1&page_size=30')).body;
    expect([fav.list, fav.sports]).toEqual([[], []]);
    expect((await act(2, 999, 1)).code).toBe(404);

    // Another user's favourites are their own.
    await s.signIn('13800000001');
    expect((await s.get('/api/user/favorites/?page=1&page_size=30')).body.list.length).toBeGreaterThan(3);
  });

  it('registers plays, adds listened time and lists recent playlists at the top level', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    expect((await s.get('/api/user/recent-playlists?')).body.list).toEqual([]);
    const play = async (playlist_id: number) =>
      (await s.post('/api/user/playlist/play', { playlist_id })).body.data.history_id;
    const a = await play(3);
    await play(8);
    await play(3);
    expect(a).toEqual(expect.any(Number));
    expect((await s.get('/api/user/recent-playlists?')).body.list.map((p: any) => p.id)).toEqual([3, 8]);
    expect((await s.post('/api/playlist/history/update', { history_id: a, duration: 42 })).body.data).toEqual({
      has_new_code: false,
    });
    expect((await s.post('/api/playlist/history/update', { history_id: 0 })).body.code).toBe(404);
    expect((await s.post('/api/playlist/history/update', { history_id: a, duration: -5 })).body.code).toBe(400);
  });

  it('unlocks a code once the listened total passes the setting, once per crossing', async () => {
    const s = await standIn({ newCodeAfterSeconds: 120 });
    await s.signIn('13800000005');
    const before = (await s.get('/api/invitation/summary')).body.data;
    const h = (await s.post('/api/user/playlist/play', { playlist_id: 1 })).body.data.history_id;
    const update = (duration: number) =>
      s.post('/api/playlist/history/update', { history_id: h, duration }).then((r) => r.body.data.has_new_code);
    expect(await update(100)).toBe(false);
    expect((await s.get('/api/invitation/progress')).body.data).toEqual({ numerator: 1, denominator: 2 });
    expect(await update(30)).toBe(true);
    expect(await update(30)).toBe(false);
    expect((await s.get('/api/invitation/summary')).body.data.remaining).toBe(before.remaining + 1);
    const messages = (await s.post('/api/messages/list', { messages_type: 1, page: 1, pageSize: 10, user_id: '' })).body
      .data;
    expect(messages[0].title).toBe('New invite code unlocked');
  });

  it("redeems codes: open codes for anyone, a user's own code once, and then hands out codes of one's own", async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const owner = (await s.get('/api/invitation/summary')).body.data;
    expect(owner).toEqual({ remaining: 2, code: 'K7Q2PX' });
    const records = (await s.get('/api/invitation/records?page=1&page_size=999')).body.data;
    expect(records.length).toBe(3);
    for (const r of records)
      expect(r).toEqual({
        code: expect.any(String),
        status: 1,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
    expect((await s.post('/api/invitation/redeem', { code: 'K7Q2PX' })).body.code).toBe(400);

    await s.signIn('13800000002');
    expect((await s.post('/api/invitation/redeem', { code: 'NOPE00' })).body.code).toBe(400);
    const r = (await s.post('/api/invitation/redeem', { code: 'k7q2px' })).body;
    expect(r).toEqual(expect.objectContaining({ code: 200, data: { message: expect.any(String) } }));
    expect((await s.get('/api/user/info')).body.data.userInfo.need_invitation).toBe(0);
    expect((await s.get('/api/invitation/summary')).body.data).toEqual({
      remaining: 2,
      code: expect.stringMatching(/^[A-Z0-9]{6}$/),
    });

    await s.signIn('13800000003');
    expect((await s.post('/api/invitation/redeem', { code: 'K7Q2PX' })).body.code).toBe(400);
    expect((await s.post('/api/invitation/redeem', { code: 'VANU66' })).body.code).toBe(200);
    expect((await s.post('/api/invitation/redeem', { code: 'VANU66' })).body.code).toBe(400);

    await s.signIn('13800000001');
    const after = (await s.get('/api/invitation/summary')).body.data;
    expect(after.remaining).toBe(1);
    expect(after.code).not.toBe('K7Q2PX');
    expect((await s.get('/api/invitation/records?page=1&page_size=999')).body.data[0].code).toBe('K7Q2PX');
  });
});
