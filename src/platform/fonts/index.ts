import { createLayer } from '../layer';

/** A bundled font file as `require` gives it: its address, or a record holding the address. */
export type FontSource = string | { uri: string };

export interface FontsLayer {
  /** Makes each font drawable under its family name; rejects when one of them cannot be loaded. */
  load(fonts: Record<string, FontSource>): Promise<void>;
  /** Whether the family has been loaded already, so that a second start need not wait. */
  isLoaded(family: string): boolean;
}

const layer = createLayer<FontsLayer>('fonts');
export const installFonts = layer.install;
export const getFonts = layer.get;
