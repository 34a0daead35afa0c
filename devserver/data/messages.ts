/** Message centre entries: bilingual text and how long ago each was written. */
export interface SampleMessage {
  type: 1 | 2;
  ageSeconds: number;
  title_cn: string;
  title_en: string;
  content_cn: string;
  content_en: string;
}

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

export const SAMPLE_MESSAGES: SampleMessage[] = [
  {
    type: 1,
    ageSeconds: 25,
    title_cn: '训练已同步',
    title_en: 'Training synced',
    content_cn: '你今天的户外跑步已同步到训练记录。',
    content_en: 'Your outdoor run today has been added to your training history.',
  },
  {
    type: 1,
    ageSeconds: 5 * MIN,
    title_cn: '新歌单上线',
    title_en: 'New playlist',
    content_cn: '「五公里冲刺」上线啦，快来试听。',
    content_en: '"5K Sprint" is out now. Give it a listen.',
  },
  {
    type: 1,
    ageSeconds: 59 * MIN,
    title_cn: '连续运动第 2 天',
    title_en: 'Day 2 of your streak',
    content_cn: '再坚持一天，就能解锁新的邀请码。',
    content_en: 'One more day of music and exercise unlocks a new invite code.',
  },
  {
    type: 1,
    ageSeconds: 3 * HOUR,
    title_cn: '好友已加入',
    title_en: 'Your friend joined',
    content_cn: '你的邀请码已被使用，欢迎新伙伴加入 Vanu。',
    content_en: 'Your invite code was used. Say hi to your new workout partner.',
  },
  {
    type: 1,
    ageSeconds: 23 * HOUR,
    title_cn: '本周训练小结',
    title_en: 'Your week so far',
    content_cn: '本周已训练 4 次，共消耗 1280 千卡。',
    content_en: 'Four trainings this week, 1280 kcal burned.',
  },
  {
    type: 1,
    ageSeconds: 2 * DAY,
    title_cn: '配速提升',
    title_en: 'Faster pace',
    content_cn: '你的平均配速比上周快了 12 秒。',
    content_en: 'Your average pace is 12 seconds faster than last week.',
  },
  {
    type: 1,
    ageSeconds: 6 * DAY,
    title_cn: '收藏的频道有更新',
    title_en: 'Channel update',
    content_cn: '你收藏的「跑步」频道新增了 3 个歌单。',
    content_en: 'Three new playlists in your favourite channel Running.',
  },
  {
    type: 1,
    ageSeconds: 15 * DAY,
    title_cn: '训练提醒',
    title_en: 'Training reminder',
    content_cn: '已经三天没有运动啦，来一场轻松的健走吧。',
    content_en: 'It has been three days. How about an easy walk today?',
  },
  {
    type: 1,
    ageSeconds: 40 * DAY,
    title_cn: '欢迎来到 Vanu',
    title_en: 'Welcome to Vanu',
    content_cn: '挑一个歌单，开始你的第一次训练。',
    content_en: 'Pick a playlist and start your first training.',
  },
  {
    type: 1,
    ageSeconds: 100 * DAY,
    title_cn: '夏季挑战赛',
    title_en: 'Summer challenge',
    content_cn: '夏季挑战赛已结束，感谢你的参与。',
    content_en: 'The summer challenge has ended. Thanks for taking part.',
  },
  {
    type: 1,
    ageSeconds: 200 * DAY,
    title_cn: '新功能：训练海报',
    title_en: 'New: training posters',
    content_cn: '现在可以把训练成果分享成海报了。',
    content_en: 'You can now share your trainings as posters.',
  },
  {
    type: 1,
    ageSeconds: 400 * DAY,
    title_cn: '年度回顾',
    title_en: 'Your year in review',
    content_cn: '回顾这一年，你一共运动了 126 次。',
    content_en: 'This year you trained 126 times.',
  },
  {
    type: 1,
    ageSeconds: 800 * DAY,
    title_cn: '账号安全提示',
    title_en: 'Account security',
    content_cn: '请勿向他人透露验证码。',
    content_en: 'Never share your verification code with anyone.',
  },
  {
    type: 2,
    ageSeconds: 2 * HOUR,
    title_cn: '系统维护通知',
    title_en: 'Scheduled maintenance',
    content_cn: '本周日 02:00-04:00 进行系统维护。',
    content_en: 'Maintenance on Sunday from 02:00 to 04:00.',
  },
  {
    type: 2,
    ageSeconds: 9 * DAY,
    title_cn: '隐私政策更新',
    title_en: 'Privacy policy update',
    content_cn: '我们更新了隐私政策，请在“关于我们”中查看。',
    content_en: 'We updated our privacy policy. See it under About Us.',
  },
  {
    type: 2,
    ageSeconds: 70 * DAY,
    title_cn: '版本更新',
    title_en: 'App update',
    content_cn: '新版本优化了播放稳定性。',
    content_en: 'The new version makes playback more reliable.',
  },
];

export const WELCOME_MESSAGE: SampleMessage = SAMPLE_MESSAGES[8];
