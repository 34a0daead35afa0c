import { createLateLayer } from '../layer';

export interface CaptureOptions {
  format: 'png';
  /** 0 to 1; PNG is lossless, so a platform may ignore it. */
  quality: number;
}

/** Draws a mounted view into a picture file. */
export interface ViewCaptureLayer {
  /**
   * `view` is the view's ref target. Resolves with the PNG's address, one that fetch, image views
   * and uploads take.
   */
  captureView(view: unknown, options: CaptureOptions): Promise<string>;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<ViewCaptureLayer>('viewCapture');
export const installViewCapture = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadViewCapture = layer.load;
/** The layer once it is in, else null. */
export const currentViewCapture = layer.current;
