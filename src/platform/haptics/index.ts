import { createLateLayer } from '../layer';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsLayer {
  impact(strength: ImpactStrength): Promise<void>;
  selection(): Promise<void>;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<HapticsLayer>('haptics');
export const installHaptics = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadHaptics = layer.load;
/** The layer once it is in, else null. */
export const currentHaptics = layer.current;
