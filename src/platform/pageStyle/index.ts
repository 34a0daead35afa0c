import type { ComponentType } from 'react';

import { createLayer } from '../layer';

/**
 * The window-wide rules of look that no single view can set, drawn once at the app's root:
 * no text field draws the browser's own focus outline (a field shows its focus by its own
 * border and caret).
 */
export interface PageStyleLayer {
  PageStyle: ComponentType;
}

const layer = createLayer<PageStyleLayer>('pageStyle');
export const installPageStyle = layer.install;
export const getPageStyle = layer.get;
