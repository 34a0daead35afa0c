import { createLayer } from '../layer';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface HapticsLayer {
  impact(strength: ImpactStrength): Promise<void>;
  selection(): Promise<void>;
}

const layer = createLayer<HapticsLayer>('haptics');
export const installHaptics = layer.install;
export const getHaptics = layer.get;
