import { localDay, standIn } from './testing';

const RUN_FIELDS = [
  'Distance',
  'TotalCalories',
  'AverageCadence',
  'AveragePace',
  'AverageHeartRate',
  'SplitPace',
  'WorkoutDuration',
];

describe('training records', () => {
  it('answers one calendar entry per date of a week or a month, in date order', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const week = (await s.get(`/api/sport/training/calendar?start_date=${localDay(-6)}&end_date=${localDay(0)}`)).body
      .data;
    expect(Object.keys(week)).toEqual(Array.from({ length: 7 }, (_, i) => localDay(i - 6)));
    for (const v of Object.values(week) as any[]) expect(v).toEqual({ calorie: expect.any(Number) });
    expect((Object.values(week) as any[]).filter((v) => v.calorie > 0).length).toBeGreaterThan(1);
    const month = (await s.get('/api/sport/training/calendar?start_date=2024-02-01&end_date=2024-02-29')).body.data;
    expect(Object.keys(month)).toHaveLength(29);
    expect((await s.get('/api/sport/training/calendar?start_date=2024-02-30&end_date=2024-03-01')).body.code).toBe(400);
    expect((await s.get('/api/sport/training/calendar?start_date=2024-03-02&end_date=2024-03-01')).body.code).toBe(400);
  });

  it("lists a day's trainings whose calories add up to the calendar figure", async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const date = localDay(-3);
    const day = (await s.get(`/api/sport/training/day?date=${date}`)).body.data;
    expect(day).toHaveLength(4);
    for (const t of day)
      expect(t).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          sport_name: expect.any(String),
          duration: expect.any(Number),
          calorie: expect.any(Number),
        }),
      );
    const cal = (await s.get(`/api/sport/training/calendar?start_date=${date}&end_date=${date}`)).body.data[date]
      .calorie;
    expect(day.reduce((n: number, t: any) => n + t.calorie, 0)).toBe(cal);
    s.setLanguage('zh');
    expect((await s.get(`/api/sport/training/day?date=${date}`)).body.data[0].sport_name).toMatch(/[\u4e00-\u9fff]/);
  });

  it('pages all trainings, newest first, and the trainings made with one playlist', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const page = async (playlist: number, n: number) =>
      (await s.get(`/api/sport/trainings?playlist_id=${playlist}&page=${n}&page_size=10`)).body.data.list;
    const all = [...(await page(0, 1)), ...(await page(0, 2)), ...(await page(0, 3))];
    expect(all.length).toBeGreaterThan(20);
    expect(await page(0, 4)).toEqual([]);
    expect(all.map((t: any) => t.start_time)).toEqual([...all.map((t: any) => t.start_time)].sort((a, b) => b - a));
    for (const t of all) {
      expect(t).toEqual({
        id: expect.any(Number),
        unique_id: expect.any(String),
        start_time: expect.any(Number),
        sport_name_cn: expect.any(String),
        sport_name_en: expect.any(String),
        distance: expect.any(Number),
        sport_icon: expect.stringMatching(/^http:\/\/standin\.test:8123\/media\/icon\//),
        duration: expect.any(Number),
        calorie: expect.any(Number),
        source: expect.any(String),
      });
    }
    expect((await page(1, 1)).length).toBe(10);
    expect((await page(1, 2)).length).toBeGreaterThan(0);
    expect(await page(33, 1)).toEqual([]);
  });

  it("gives a detail whose sport_detail is the JSON text of one record with its sport's figures", async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const list = (await s.get('/api/sport/trainings?playlist_id=1&page=1&page_size=10')).body.data.list;
    const d = (await s.get(`/api/sport/training/info?training_id=${list[0].id}`)).body.data;
    expect(d).toEqual(
      expect.objectContaining({
        cover: expect.stringMatching(/^http/),
        sport_name: 'Outdoor Run',
        sport_name_cn: '户外跑步',
        sport_name_en: 'Outdoor Run',
        duration: expect.any(Number),
        start_time: expect.any(Number),
        end_time: expect.any(Number),
        feeling_cn: expect.any(String),
        feeling_en: expect.any(String),
      }),
    );
    expect(d.playlist_list[0]).toEqual(
      expect.objectContaining({ title_cn: '晨跑能量站', title_en: 'Morning Run Fuel', bpm: expect.any(Number) }),
    );
    const rec = JSON.parse(d.sport_detail);
    expect(Array.isArray(rec)).toBe(false);
    expect(Object.keys(rec)).toEqual(
      expect.arrayContaining([...RUN_FIELDS, 'StartTime', 'EndTime', 'SportNameEnum', 'UUID']),
    );
    expect(rec.SplitPace.length).toBeGreaterThan(1);
    for (const split of rec.SplitPace)
      expect(split).toEqual({
        Distance: expect.any(Number),
        Duration: expect.any(String),
        Pace: expect.any(String),
        HeartRate: expect.any(Number),
      });
    expect((await s.get('/api/sport/training/info?training_id=99999')).body.code).toBe(404);
  });

  it('saves a felt intensity from the feeling list', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const feelings = (await s.get('/api/sport/feelings?')).body.data;
    expect(feelings.length).toBeGreaterThan(3);
    const id = (await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).body.data.list[0].id;
    const tag = feelings[2];
    expect(
      (
        await s.post('/api/sport/training/feeling/update', {
          training_id: id,
          feeling_en: tag.title_en,
          feeling_cn: tag.title_cn,
        })
      ).body.code,
    ).toBe(200);
    const d = (await s.get(`/api/sport/training/info?training_id=${id}`)).body.data;
    expect([d.feeling_cn, d.feeling_en]).toEqual([tag.title_cn, tag.title_en]);
  });

  it('takes a training entered by hand, shows it on its day, and deletes it by its unique id', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    const start = new Date(2024, 2, 5, 7, 45).getTime();
    const record = {
      TotalCalories: '250',
      WorkoutDuration: 5400,
      StartTime: start,
      EndTime: start + 90 * 60000,
      SportNameEnum: 'Yoga',
      SportNameEN: 'Yoga',
      SportNameZH: '瑜伽',
      Source: 'User-built data',
      UUID: 'rn_abc_def_ghi',
    };
    expect((await s.post('/api/sport/training/sync', { sport_detail: JSON.stringify([record]) })).body.code).toBe(200);
    const day = (await s.get('/api/sport/training/day?date=2024-03-05')).body.data;
    expect(day).toEqual([expect.objectContaining({ sport_name: 'Yoga', duration: 5400, calorie: 250 })]);
    const listed = (await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).body.data.list;
    expect(listed).toEqual([
      expect.objectContaining({ unique_id: 'rn_abc_def_ghi', source: 'User-built data', distance: 0 }),
    ]);
    const detail = (await s.get(`/api/sport/training/info?training_id=${listed[0].id}`)).body.data;
    expect(JSON.parse(detail.sport_detail)).toEqual(record);

    // The same training again replaces the first upload.
    await s.post('/api/sport/training/sync', { sport_detail: JSON.stringify([record]) });
    expect((await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).body.data.list).toHaveLength(1);
    expect((await s.post('/api/sport/training/delete', { training_uuid: 'rn_abc_def_ghi' })).body.code).toBe(200);
    expect((await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).body.data.list).toEqual([]);
    expect((await s.post('/api/sport/training/delete', { training_uuid: 'rn_abc_def_ghi' })).body.code).toBe(404);
  });

  it('takes the longest training the entry form offers, 300 h 59 min, and no longer one', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    const longest = (300 * 60 + 59) * 60;
    const sync = (seconds: number, uuid: string) =>
      s.post('/api/sport/training/sync', {
        sport_detail: JSON.stringify([{ StartTime: 1700000000000, WorkoutDuration: seconds, UUID: uuid }]),
      });
    expect((await sync(longest, 'longest')).body.code).toBe(200);
    expect((await sync(longest + 1, 'longer')).body.code).toBe(400);
  });

  it.each([
    ['an array instead of its text', [{ StartTime: 1 }]],
    ['text that is not JSON', 'nope'],
    ['a record without a start', JSON.stringify([{ WorkoutDuration: 60 }])],
    [
      'a StartTime past the latest date',
      JSON.stringify([{ StartTime: 8.64e15 + 1, WorkoutDuration: 60, UUID: 'far' }]),
    ],
    ['a negative StartTime', JSON.stringify([{ StartTime: -86400000, WorkoutDuration: 60, UUID: 'before' }])],
    [
      'an EndTime past the latest date',
      JSON.stringify([{ StartTime: 1700000000000, EndTime: 1e17, WorkoutDuration: 60, UUID: 'ends' }]),
    ],
  ])('refuses a sync with %s, keeping nothing', async (_, sport_detail) => {
    const s = await standIn();
    await s.signIn('13800000005');
    const r = await s.post('/api/sport/training/sync', { sport_detail });
    expect([r.body.code, r.body.message]).toEqual([400, expect.stringMatching(/^(A training record|sport_detail)/)]);
    expect((await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).body.data.total).toBe(0);
  });

  it('leaves a stored training that no date can place out of the calendar and the day, answering the rest', async () => {
    const s = await standIn();
    const { uid } = await s.signIn('13800000001');
    const date = localDay(-3);
    const before = [
      (await s.get(`/api/sport/training/calendar?start_date=${date}&end_date=${date}`)).body,
      (await s.get(`/api/sport/training/day?date=${date}`)).body,
    ];
    const user = s.state.users.get(uid)!;
    user.trainings.push({ ...user.trainings[0], id: 1, unique_id: 'unplaced', start: 1e13, end: 1e13 + 60 });
    const after = [
      (await s.get(`/api/sport/training/calendar?start_date=${date}&end_date=${date}`)).body,
      (await s.get(`/api/sport/training/day?date=${date}`)).body,
    ];
    expect(after).toEqual(before);
    expect(after[1].data).toHaveLength(4);
  });

  it('records the questionnaire answers and ends the questionnaire', async () => {
    const s = await standIn();
    await s.signIn('13800000004');
    const goals = (await s.get('/api/sport/goals?')).body.data;
    const levels = (await s.get('/api/sport/levels?')).body.data;
    for (const c of [...goals, ...levels])
      expect(c).toEqual({ id: expect.any(Number), title_cn: expect.any(String), title_en: expect.any(String) });
    expect(
      (
        await s.post('/api/sport/preference/set', {
          sport_id: [1, 2, 3, 4, 5],
          sport_level_id: levels[0].id,
          sport_goal_id: goals[0].id,
        })
      ).body.code,
    ).toBe(400);
    expect(
      (
        await s.post('/api/sport/preference/set', {
          sport_id: [1, '4'],
          sport_level_id: levels[0].id,
          sport_goal_id: goals[0].id,
        })
      ).body.code,
    ).toBe(200);
    expect((await s.get('/api/user/info?')).body.data.userInfo.show_guidance).toBe(0);
    expect((await s.get('/api/sport/training/sync-beginning?')).body.data.sync_beginning).toEqual(expect.any(Number));
  });
});
