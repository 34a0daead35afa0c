import { createLayer } from '../layer';

/** Incoming links: the address the app was opened with, and later ones. */
export interface LinksLayer {
  getInitialURL(): Promise<string | null>;
  addListener(listener: (url: string) => void): { remove: () => void };
}

const layer = createLayer<LinksLayer>('links');
export const installLinks = layer.install;
export const getLinks = layer.get;
