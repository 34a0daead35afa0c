import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { changeLanguage } from '@/theme/i18n';
import type { SportEntry } from '@/utils/playlistRecords';

import { renderWithProviders } from '../../test/render';
import { DefaultImage } from './DefaultImage';
import { SportCard } from './SportCard';

const untagged = (id: number, calorie?: number): SportEntry => ({
  id,
  icon: `https://img.example/sport/${id}.png`,
  calorie,
  tag_list: [],
});
const tagged = (id: number, ...tags: string[]): SportEntry => ({
  id,
  icon: `https://img.example/sport/${id}.png`,
  tag_list: tags.map((t) => ({ title_cn: `${t}中`, title_en: t })),
});

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
const uriOf = (el: { props: Record<string, unknown> }) => {
  const source = el.props.source as { uri?: string; testUri?: string };
  return source.uri ?? source.testUri;
};

afterEach(async () => {
  await act(() => changeLanguage('zh'));
});

describe('sport block', () => {
  const iconsPerLine = () =>
    screen.getAllByTestId('sport-line').map((line) => within(line).getAllByTestId('sport-icon').length);

  it.each([
    ['untagged, untagged, tagged, untagged', [untagged(0), untagged(1), tagged(2, 'Steady'), untagged(3)], [2, 1, 1]],
    ['untagged, tagged, untagged', [untagged(0), tagged(1, 'Fast'), untagged(2)], [1, 1, 1]],
    ['three untagged', [untagged(0), untagged(1), untagged(2)], [3]],
    ['one untagged', [untagged(0)], [1]],
  ])('%s: lines of %j icons', (_case, sports, expected) => {
    renderWithProviders(<SportCard id={1} sport_list={sports} />);
    expect(iconsPerLine()).toEqual(expected);
  });

  it('draws those lines on the card, with the tags in the interface language', async () => {
    await act(() => changeLanguage('en'));
    renderWithProviders(
      <SportCard id={1} sport_list={[untagged(0), untagged(1), tagged(2, 'Steady', 'Hills'), untagged(3)]} />,
    );
    expect(iconsPerLine()).toEqual([2, 1, 1]);
    expect(screen.getAllByTestId('sport-tag').map((t) => t.props.children)).toEqual(['Steady', 'Hills']);
    await act(() => changeLanguage('zh'));
    expect(screen.getAllByTestId('sport-tag').map((t) => t.props.children)).toEqual(['Steady中', 'Hills中']);
  });

  it('is left out without sports', () => {
    renderWithProviders(<SportCard id={1} />);
    expect(screen.queryByTestId('sport-block')).toBeNull();
  });
});

describe('card texts', () => {
  const FORTY_TWO_MIN = 42 * 60000 + 59999;

  it.each([
    ['en', FORTY_TWO_MIN, [untagged(0, 10)], '42mins · 300 kcal/ 30 mins'],
    ['zh', FORTY_TWO_MIN, [untagged(0, 10)], '42分钟 · 300 kcal/ 30 分钟'],
    ['en', FORTY_TWO_MIN, [untagged(0, 6.67)], '42mins · 200.1 kcal/ 30 mins'],
    // only the first sport counts
    ['en', FORTY_TWO_MIN, [untagged(0), untagged(1, 8)], '42mins · 0 kcal/ 30 mins'],
    ['en', undefined, undefined, '0mins · 0 kcal/ 30 mins'],
  ])('length line in %s for %s ms', async (language, duration, sports, expected) => {
    await act(() => changeLanguage(language as 'zh' | 'en'));
    renderWithProviders(<SportCard id={1} duration={duration} sport_list={sports} />);
    expect(screen.getByTestId('length-line').props.children).toBe(expected);
  });

  it.each([
    ['zh', [], ''],
    ['en', [], 'Music'],
    ['en', [{ name_cn: '流行', name_en: '' }], 'Music'],
    [
      'zh',
      [
        { name_cn: '流行', name_en: 'Pop' },
        { name_cn: '摇滚', name_en: 'Rock' },
      ],
      '流行',
    ],
    ['en', [{ name_cn: '流行', name_en: 'Pop' }], 'Pop'],
  ])('style chip in %s for %j reads %j', async (language, style_list, expected) => {
    await act(() => changeLanguage(language as 'zh' | 'en'));
    renderWithProviders(<SportCard id={1} style_list={style_list} />);
    expect(screen.getByTestId('style-chip')).toHaveTextContent(expected, { exact: true });
  });

  it('shows the title in the interface language', async () => {
    renderWithProviders(<SportCard id={1} title_cn="城市夜跑" title_en="City Night Run" />);
    expect(screen.getByText('城市夜跑')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('City Night Run')).toBeTruthy();
  });
});

describe('card layout and press', () => {
  it('draws a vertical cover of half the window less the gaps, a horizontal one of 140 with a divider', () => {
    const { width } = Dimensions.get('window');
    renderWithProviders(<SportCard id={1} />);
    expect(flat(screen.getByTestId('default-image'))).toMatchObject({
      width: (width - 48) / 2,
      height: (width - 48) / 2,
      borderRadius: 12,
    });
    screen.rerender(<SportCard id={1} layout="horizontal" />);
    expect(flat(screen.getByTestId('default-image'))).toMatchObject({ width: 140, height: 140, flexShrink: 0 });
    expect(flat(screen.getByTestId('sport-card-1'))).toMatchObject({ paddingHorizontal: 20, paddingTop: 16 });
  });

  it.each([
    [200, 1],
    [350, 2],
  ])('two presses %i ms apart call onPress %i time(s)', (gap, calls) => {
    jest.useFakeTimers({ now: new Date('2025-04-01T09:00:00Z') });
    const onPress = jest.fn();
    renderWithProviders(<SportCard id={1} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('sport-card-1'));
    jest.setSystemTime(Date.now() + gap);
    fireEvent.press(screen.getByTestId('sport-card-1'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    jest.useRealTimers();
  });
});

describe('DefaultImage', () => {
  it('fills the frame with the theme placeholder when there is no address', () => {
    renderWithProviders(<DefaultImage image="" style={{ width: 100, height: 100 }} />);
    const picture = screen.getByTestId('default-image-picture');
    expect(uriOf(picture)).toMatch(/ImageDefaultImageb\.png$/);
    expect(flat(picture)).toMatchObject({ width: '100%', height: '100%' });
  });

  it('after a failed load shows the placeholder at 40 % in the middle, and keeps it for a later address', () => {
    renderWithProviders(<DefaultImage image="https://img.example/broken.png" />);
    expect(uriOf(screen.getByTestId('default-image-picture'))).toBe('https://img.example/broken.png');
    fireEvent(screen.getByTestId('default-image-picture'), 'error');
    expect(flat(screen.getByTestId('default-image-picture'))).toMatchObject({ width: '40%', height: '40%' });
    expect(flat(screen.getByTestId('default-image'))).toMatchObject({ alignItems: 'center', justifyContent: 'center' });

    screen.rerender(<DefaultImage image="https://img.example/fine.png" />);
    expect(uriOf(screen.getByTestId('default-image-picture'))).toMatch(/ImageDefaultImageb\.png$/);
  });
});
