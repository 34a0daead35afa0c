import type { CaptureOptions, ViewCaptureLayer } from './index';

// On the web a view's ref target is its DOM element. The element is drawn through an SVG
// foreignObject onto a canvas; the PNG is handed out as a blob: address.
export const webViewCapture: ViewCaptureLayer = {
  async captureView(view: unknown, options: CaptureOptions) {
    if (!(view instanceof HTMLElement)) throw new Error('nothing to capture');
    // Loaded at the first capture: only the share posters need it.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(view, {
      type: `image/${options.format}`,
      quality: options.quality,
      pixelRatio: window.devicePixelRatio || 1,
    });
    if (!blob) throw new Error('capture gave no picture');
    return URL.createObjectURL(blob);
  },
};
