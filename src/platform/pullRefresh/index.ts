import type { ComponentType, ReactElement } from 'react';

import { createLayer } from '../layer';

/**
 * Pull to refresh around one scrolling list (a ScrollView, FlatList or SectionList given as the
 * only child). At the list's top a drag down past the threshold shows the spinner and calls
 * `onRefresh`; `refreshing` true shows the spinner whether or not a pull started it.
 */
export interface PullRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour. */
  color: string;
  /** When given, the spinner stands on a disc of this colour. */
  background?: string;
  /** How far below the list's top the spinner stands while it shows. */
  offset?: number;
  children: ReactElement;
}

/** A phone draws this with its list's own refresh control; a browser draws none, so the app does. */
export interface PullRefreshLayer {
  Container: ComponentType<PullRefreshProps>;
}

const layer = createLayer<PullRefreshLayer>('pullRefresh');
export const installPullRefresh = layer.install;
export const getPullRefresh = layer.get;
