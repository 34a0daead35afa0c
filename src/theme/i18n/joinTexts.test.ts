/*
 * Runs joinTexts on texts looked up in the language just switched to, so each row tests the
 * switch, the strings and the joining rule together.
 */
import { changeLanguage, t } from './index';
import { joinTexts } from './joinTexts';

// Hands jest the promise, so the shared instance is back in Chinese before the next row.
afterEach(() => changeLanguage('zh'));

// The texts the screens build from two: English keeps two words, Chinese runs them together.
it.each([
  ['en', ['pleaseSelect', 'trainingItems'], 'Please select Training items'],
  ['zh', ['pleaseSelect', 'trainingItems'], '请选择训练项目'],
  ['en', ['pleaseSelect', 'trainingDuration'], 'Please select Training duration'],
  ['zh', ['pleaseSelect', 'trainingDuration'], '请选择训练时长'],
  ['en', ['add', 'successful'], 'Add Successful'],
  ['zh', ['add', 'successful'], '添加成功'],
  ['en', ['hesitationPeriod', '2027/1/10 21:37:19'], 'Cooling-off period 2027/1/10 21:37:19'],
  ['zh', ['hesitationPeriod', '2027/1/10 21:37:19'], '犹豫期：2027/1/10 21:37:19'],
] as const)('in %s, %j reads "%s"', async (language, [first, second], text) => {
  await changeLanguage(language);
  // A second part with a slash is a date, passed as it stands rather than looked up.
  expect(joinTexts(language, t(first), second.includes('/') ? second : t(second))).toBe(text);
});
