/*
 * Renders the history page against a mocked API and checks which cards appear and where a press
 * leads. The table cases feed whole replies, each with the card ids expected, and an empty
 * expectation also means the no-data text must show. Both API modules resolve to the same mock, so
 * one historyList stands behind either import path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { historyList } from '@/api/api';
import { pushDetailPage } from '@/navigation/dataManager';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { renderWithProviders } from '../../../test/render';
import { settle } from '../../../test/screens';
import { HistoryRecordsScreen } from './HistoryRecordsScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest's Babel plugin lifts these calls above the imports, so the screen and this file both
// receive the mocked functions.
jest.mock('@/api/api', () => ({ historyList: jest.fn() }));
jest.mock('@/navigation/dataManager', () => ({ pushDetailPage: jest.fn() }));

const history = jest.mocked(historyList);
const card = (id: number): PlaylistInfo => ({ id, title_cn: `歌单${id}`, title_en: `List ${id}` });

beforeEach(async () => {
  await changeLanguage('en');
  // mockReset drops the resolved value too, not just the recorded calls, so each test has to
  // supply its own reply.
  history.mockReset();
});

describe('HistoryRecordsScreen', () => {
  it.each([
    {
      name: 'a top-level list shows its playlists in server order',
      reply: { code: 200, message: 'success', data: {}, list: [card(3), card(1), card(2)] },
      cards: [3, 1, 2],
    },
    {
      name: 'a list under data only is the empty state',
      reply: { code: 200, message: 'success', data: { list: [card(3)] } },
      cards: [],
    },
    {
      name: 'an empty list is the empty state',
      reply: { code: 200, message: 'success', data: {}, list: [] },
      cards: [],
    },
    {
      name: 'another code is the empty state',
      reply: { code: '000000', message: 'network', list: [card(3)] },
      cards: [],
    },
  ])('$name', async ({ reply, cards }) => {
    history.mockResolvedValue(reply);
    renderWithProviders(<HistoryRecordsScreen />);
    await settle();
    expect(screen.getByText('History')).toBeTruthy();
    // 'sport-card-' is 11 characters long, so 'sport-card-3' yields 3. Comparing arrays checks
    // order as well as content: 3, 1, 2 must not come out sorted.
    expect(screen.queryAllByTestId(/^sport-card-/).map((n) => Number(n.props.testID.slice(11)))).toEqual(cards);
    expect(!!screen.queryByText('No data')).toBe(cards.length === 0);
  });

  it('opens a pressed playlist', async () => {
    history.mockResolvedValue({ code: 200, message: 'success', list: [card(3)] });
    renderWithProviders(<HistoryRecordsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('sport-card-3'));
    expect(pushDetailPage).toHaveBeenCalledWith(3, card(3));
  });
});
