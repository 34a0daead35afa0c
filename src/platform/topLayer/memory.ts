import { createElement, Fragment, type ReactNode } from 'react';

import type { TopLayerLayer } from './index';

/** Draws the children where the layer stands: tests find them in the tree as before. */
export const memoryTopLayer: TopLayerLayer = {
  TopLayer: ({ children }: { children?: ReactNode }) => createElement(Fragment, null, children),
};
