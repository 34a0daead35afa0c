import { render, screen } from '@testing-library/react-native';

import type { Segment } from '@/services/trainingDetail';
import { changeLanguage } from '@/theme/i18n';

import { fastestSplits, heartRateText, paceValue, SegmentsTable } from './SegmentsTable';

const splits = (...paces: unknown[]): Segment[] =>
  paces.map((pace, i) => ({ splitNumber: i + 1, distance: 1, duration: '05:00', pace, heartRate: 150 }));

describe('fastest split', () => {
  it.each([
    ['one fastest', ['05:30', '05:05', '04:59'], [3]],
    ['a split without pace is not the fastest', ['05:10', '00:00', '05:40'], [1]],
    ['equal fastest are all marked', ['04:50', '04:50'], [1, 2]],
    ['apostrophe form', ['05\'30"', '04\'59"', '05\'05"'], [2]],
    ['no paces', ['00:00', '--\'--"', undefined], []],
  ])('%s', (_name, paces, marked) => {
    expect([...fastestSplits(splits(...paces))]).toEqual(marked);
  });

  it('reads paces as numbers', () => {
    expect([paceValue('05:30'), paceValue('04\'59"'), paceValue('--'), paceValue(undefined)]).toEqual([530, 459, 0, 0]);
  });
});

it.each([
  [152, 'en', '152BPM'],
  [152, 'zh', '152次/分'],
  [0, 'en', '--'],
  ['0', 'zh', '--'],
])('heart rate %p in %s reads %s', (hr, language, text) => {
  expect(heartRateText(hr, language)).toBe(text);
});

it('draws the columns in the language, the default title and the fastest line marked', async () => {
  await changeLanguage('zh');
  const view = render(<SegmentsTable segments={splits('05:30', '04:59')} />);
  expect(screen.getByText('Time segments')).toBeTruthy();
  for (const head of ['#', '公里', '用时', '配速', '心率']) expect(screen.getByText(head)).toBeTruthy();
  expect(screen.getByTestId('segment-2-fastest')).toBeTruthy();
  expect(screen.getByTestId('segment-1')).toBeTruthy();
  expect(screen.getAllByTestId('segment-fastest-icon')).toHaveLength(1);
  view.unmount();
  await changeLanguage('en');
});
