import { cloneElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullRefreshLayer, PullRefreshProps } from './index';

/** As a phone does it: the list's own refresh control; tests call its `onRefresh` to pull. */
function PhoneRefresh({ refreshing, onRefresh, color, background, offset, children }: PullRefreshProps) {
  return cloneElement(children as ReactElement<{ refreshControl?: ReactElement }>, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={color}
        colors={[color]}
        progressBackgroundColor={background}
        progressViewOffset={offset}
      />
    ),
  });
}

export const memoryPullRefresh: PullRefreshLayer = { Container: PhoneRefresh };
