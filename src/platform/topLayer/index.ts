import type { ComponentType, ReactNode } from 'react';

import { createLayer } from '../layer';

/**
 * Draws its children above every other view and window of the app, the modal ones (sheets,
 * dialogs, the loading overlay) included, whenever they opened. Touches go through it, except
 * where a child takes them. The toast host draws here, so a toast is never hidden by an overlay.
 */
export interface TopLayerLayer {
  TopLayer: ComponentType<{ children?: ReactNode }>;
}

const layer = createLayer<TopLayerLayer>('topLayer');
export const installTopLayer = layer.install;
export const getTopLayer = layer.get;
