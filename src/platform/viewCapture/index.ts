import { createLayer } from '../layer';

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

const layer = createLayer<ViewCaptureLayer>('viewCapture');
export const installViewCapture = layer.install;
export const getViewCapture = layer.get;
