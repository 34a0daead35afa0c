import { standIn } from './testing';

describe('sign-in and the user record', () => {
  it.each([
    ['13800000001', 0, 0],
    ['13800000002', 1, 1],
    ['13800000003', 1, 0],
    ['13800000004', 0, 1],
    ['13912345678', 1, 1],
  ])(
    'signs %s in with the SMS code: need_invitation %i, show_guidance %i',
    async (mobile, needInvitation, showGuidance) => {
      const s = await standIn();
      const sent = await s.form('/api/login/sendVerifyCode', { mobile, verifycaptcha: '' });
      expect(sent.body).toEqual({
        code: 200,
        message: 'success',
        data: { need_captcha: 0, msg: 'Verification code sent' },
      });
      const r = await s.form('/api/login/verifyMobileCode', { mobile, code: '1234' });
      expect(r.body.code).toBe(200);
      expect(r.body.data).toEqual({
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
        uid: expect.any(String),
        need_invitation: needInvitation,
        show_guidance: showGuidance,
      });
      s.setToken(r.body.data.token);
      const info = (await s.get('/api/user/info?')).body.data;
      expect(info.uid).toBe(r.body.data.uid);
      expect(info.token).toBeUndefined();
      expect(info.userInfo).toEqual({
        nickname: expect.any(String),
        avatar: expect.any(String),
        need_invitation: needInvitation,
        show_guidance: showGuidance,
        joined_at: expect.any(Number),
        joined_days: expect.any(Number),
      });
    },
  );

  it('accepts only the configured code, and only after one was sent', async () => {
    const s = await standIn({ smsCode: '4321' });
    const verify = (code: string) => s.form('/api/login/verifyMobileCode', { mobile: '13800000001', code });
    expect((await verify('4321')).body.message).toBe('Please request a verification code first');
    await s.form('/api/login/sendVerifyCode', { mobile: '13800000001', verifycaptcha: '' });
    expect((await verify('123456')).body).toEqual({ code: 400, message: 'Incorrect verification code', data: {} });
    expect((await verify('4321')).body.code).toBe(200);
    // A code is good for one sign-in.
    expect((await verify('4321')).body.code).toBe(400);
  });

  it('stops accepting guesses after five wrong codes', async () => {
    const s = await standIn();
    await s.form('/api/login/sendVerifyCode', { mobile: '13800000001', verifycaptcha: '' });
    for (let i = 0; i < 5; i++) await s.form('/api/login/verifyMobileCode', { mobile: '13800000001', code: '0000' });
    expect((await s.form('/api/login/verifyMobileCode', { mobile: '13800000001', code: '1234' })).body.code).toBe(400);
  });

  it('sends a code at most once a minute, and a new code does not reset the count of wrong ones', async () => {
    const s = await standIn();
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const send = () =>
      s.form('/api/login/sendVerifyCode', { mobile: '13912340000', verifycaptcha: '' }).then((r) => r.body);
    const verify = (code: string) =>
      s.form('/api/login/verifyMobileCode', { mobile: '13912340000', code }).then((r) => r.body.message);
    try {
      expect((await send()).data.msg).toBe('Verification code sent');
      for (let i = 0; i < 4; i++) expect(await verify('0000')).toBe('Incorrect verification code');
      now += 30000;
      expect(await send()).toEqual({
        code: 200,
        message: 'success',
        data: { need_captcha: 0, msg: 'A code was sent less than a minute ago; use that one' },
      });
      now += 31000;
      expect((await send()).data.msg).toBe('Verification code sent');
      expect(await verify('0000')).toBe('Incorrect verification code');
      // Five wrong codes lock the number whatever is sent next, until ten minutes have passed.
      now += 61000;
      await send();
      expect(await verify('1234')).toBe('Too many wrong codes; please try again later');
      now += 10 * 60000;
      await send();
      expect(await verify('1234')).toBe('success');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('in test mode keeps a code good for more than one sign-in until it expires', async () => {
    const s = await standIn({ testMode: true });
    const verify = () =>
      s.form('/api/login/verifyMobileCode', { mobile: '13800000001', code: '1234' }).then((r) => r.body.code);
    await s.form('/api/login/sendVerifyCode', { mobile: '13800000001', verifycaptcha: '' });
    expect([await verify(), await verify()]).toEqual([200, 200]);
  });

  it('refuses bad numbers, asks for a captcha for its sample number, and refuses unverifiable sign-ins', async () => {
    const s = await standIn();
    s.setLanguage('zh');
    expect((await s.form('/api/login/sendVerifyCode', { mobile: '12800000001', verifycaptcha: '' })).body).toEqual({
      code: 400,
      message: '手机号格式不正确',
      data: {},
    });
    expect(
      (await s.form('/api/login/sendVerifyCode', { mobile: '13800000009', verifycaptcha: '' })).body.data.need_captcha,
    ).toBe(1);
    expect((await s.post('/api/login/google', { id_token: 'anything', expectedNonce: '' })).body.code).toBe(400);
    expect((await s.post('/api/login/apple', { authorizationCode: '', id_token: 'anything' })).body.code).toBe(400);
  });

  it.each([
    ['GET', '/api/user/info?'],
    ['POST', '/api/user/update'],
    ['GET', '/api/user/getSignOutInfo?'],
    ['POST', '/api/user/signOut'],
    ['POST', '/api/user/cancelSignOut'],
    ['POST', '/api/login/logout'],
    ['POST', '/api/messages/list'],
    ['POST', '/api/messages/feedback'],
    ['POST', '/api/invitation/redeem'],
    ['GET', '/api/invitation/summary?'],
    ['GET', '/api/invitation/records?page=1&page_size=999'],
    ['GET', '/api/invitation/progress?'],
    ['GET', '/api/user/recent-playlists?'],
    ['GET', '/api/user/favorites/?page=1&page_size=30'],
    ['GET', '/api/user/playlist/favorite/status?playlist_id=1'],
    ['GET', '/api/user/sport/favorite/status?sport_channel_id=1'],
    ['POST', '/api/user/favorite-action'],
    ['POST', '/api/user/favorites/undo'],
    ['POST', '/api/user/playlist/play'],
    ['POST', '/api/playlist/history/update'],
    ['GET', '/api/sport/training/calendar?start_date=2024-03-04&end_date=2024-03-10'],
    ['GET', '/api/sport/training/day?date=2024-03-04'],
    ['GET', '/api/sport/trainings?playlist_id=0&page=1&page_size=10'],
    ['GET', '/api/sport/training/info?training_id=1'],
    ['POST', '/api/sport/training/delete'],
    ['POST', '/api/sport/training/feeling/update'],
    ['GET', '/api/sport/training/sync-beginning?'],
    ['POST', '/api/sport/training/sync'],
    ['POST', '/api/sport/training/start'],
    ['POST', '/api/sport/training/continue'],
    ['POST', '/api/sport/preference/set'],
    ['POST', '/api/user/upload/img'],
  ])('%s %s answers 203 without a token and with an unknown one', async (method, url) => {
    const s = await standIn();
    const call = () => (method === 'GET' ? s.get(url) : s.post(url, {}));
    expect((await call()).body.code).toBe(203);
    s.setToken('not-a-token');
    expect((await call()).body).toEqual({ code: 203, message: 'Please sign in again', data: {} });
  });

  it('ends the token at logout', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    expect((await s.post('/api/login/logout')).body.code).toBe(200);
    expect((await s.get('/api/user/info?')).body.code).toBe(203);
  });

  it('updates the nickname and avatar, leaving an absent avatar as it was', async () => {
    const s = await standIn();
    await s.signIn('13800000004');
    const before = (await s.get('/api/user/info?')).body.data.userInfo.avatar;
    expect((await s.post('/api/user/update', { nickname: '  blanks count  ' })).body.code).toBe(200);
    let info = (await s.get('/api/user/info?')).body.data.userInfo;
    expect(info).toEqual(expect.objectContaining({ nickname: '  blanks count  ', avatar: before }));
    expect((await s.post('/api/user/update', { nickname: 'N', avatar: 'http://img.test/a.png' })).body.code).toBe(200);
    info = (await s.get('/api/user/info?')).body.data.userInfo;
    expect(info.avatar).toBe('http://img.test/a.png');
    expect((await s.post('/api/user/update', { nickname: '' })).body.code).toBe(400);
    expect((await s.post('/api/user/update', { nickname: 'N', avatar: 'javascript:alert(1)' })).body.code).toBe(400);
  });

  it('files, shows and revokes an account deletion, the user staying signed in', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    expect((await s.get('/api/user/getSignOutInfo?')).body.data.signOutTime).toBe(0);
    expect((await s.post('/api/user/signOut', { isCancel: true, reason: 'moving on' })).body.code).toBe(200);
    const pending = (await s.get('/api/user/getSignOutInfo?')).body.data.signOutTime;
    expect(pending).toBeGreaterThan(Date.now() / 1000 + 6 * 86400);
    expect((await s.form('/api/user/cancelSignOut', { a: '1' })).body.code).toBe(200);
    expect((await s.get('/api/user/getSignOutInfo?')).body.data.signOutTime).toBe(0);
    await s.signIn('13800000006');
    expect((await s.get('/api/user/getSignOutInfo?')).body.data.signOutTime).toBeGreaterThan(0);
  });
});
