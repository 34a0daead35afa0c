/**
 * Two texts shown as one: a Chinese text runs them together, as Chinese writes; any other
 * language keeps them two words, with a blank between.
 */
export function joinTexts(language: string, first: string, second: string): string {
  return language === 'zh' ? `${first}${second}` : `${first} ${second}`;
}
