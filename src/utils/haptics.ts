import { currentHaptics, loadHaptics, type HapticsLayer } from '@/platform/haptics';

/** A touch of feedback ('light', 'medium', 'heavy' or a selection tick); none is fine. */
export function haptics(style: string = 'light'): void {
  const feel = (layer: HapticsLayer) =>
    style === 'light' || style === 'medium' || style === 'heavy' ? layer.impact(style) : layer.selection();
  try {
    const layer = currentHaptics();
    (layer ? feel(layer) : loadHaptics().then(feel)).catch(() => undefined);
  } catch {
    // no feedback is fine
  }
}
