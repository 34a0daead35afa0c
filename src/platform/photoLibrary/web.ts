import type { PhotoLibraryLayer, PhotoPermission, PickedImage } from './index';

const GRANTED: PhotoPermission = { granted: true, status: 'granted' };

// A browser has no photo library: saving a picture downloads it, which needs no permission.
export const webPhotoLibrary: PhotoLibraryLayer = {
  getPermission: () => Promise.resolve(GRANTED),
  requestPermission: () => Promise.resolve(GRANTED),
  async saveImage(uri: string) {
    const blob = await (await fetch(uri)).blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = `vanu-${Date.now()}.png`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has taken its copy once the click has been handled
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  },
  // A hidden file input for images; its "cancel" event answers a closed chooser.
  pickImage() {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { uri: URL.createObjectURL(file), fileSize: file.size } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
  // The picked file stays in memory behind its object URL until this.
  releaseImage(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
