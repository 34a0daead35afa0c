import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { collectPlayerList } from '@/api/api';
import type { ApiReply } from '@/api/types';

import { deferred } from '../../test/screens';
import { FAVORITE_PLAYLIST, useFavorite } from './useFavorite';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ collectPlayerList: jest.fn() }));
const favoriteAction = jest.mocked(collectPlayerList);
const reply = (data: unknown, message = 'ok'): ApiReply => ({ code: 200, message, data });

// The flags the hook sets, also those a closed screen would no longer draw.
let flagsSet: unknown[] = [];
beforeEach(() => {
  flagsSet = [];
  const { useState } = jest.requireActual<typeof React>('react');
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = useState(initial);
    const record = (next: unknown) => {
      flagsSet.push(next);
      set(next);
    };
    return [value, record];
  }) as typeof React.useState);
});
afterEach(() => jest.restoreAllMocks());

describe('useFavorite: a reply taken after the screen closed, or for another item, changes nothing', () => {
  it.each([
    ['status, screen open', 'status', false, true, [1]],
    ['status, screen closed', 'status', true, true, []],
    ['status, another item shown', 'status', false, false, []],
    ['like, screen open', 'like', false, true, [1]],
    ['like, screen closed', 'like', true, true, []],
    ['like, another item shown', 'like', false, false, []],
  ] as const)('%s', async (_name, request, close, stillShown, expected) => {
    const messages: unknown[] = [];
    const { result, unmount } = renderHook(() =>
      useFavorite({ contentType: FAVORITE_PLAYLIST, showMessage: (m) => messages.push(m) }),
    );
    const answer = deferred<ApiReply>();
    favoriteAction.mockReturnValueOnce(answer.promise);
    let done: Promise<void>;
    act(() => {
      done =
        request === 'status'
          ? result.current.askStatus(
              () => answer.promise,
              () => stillShown,
            )
          : result.current.toggle(12, undefined, () => stillShown);
    });
    if (close) unmount();
    await act(async () => {
      answer.resolve(reply({ is_favorite: 1 }, 'Added'));
      await done;
    });
    expect(flagsSet).toEqual(expected);
    // the like's message still shows: the reply came
    expect(messages).toEqual(request === 'like' ? ['Added'] : []);
  });
});
