import { createLayer } from '../layer';

export interface PhotoPermission {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
}

/** The phone's photo library: its permission and saving pictures into it. */
export interface PhotoLibraryLayer {
  getPermission(): Promise<PhotoPermission>;
  requestPermission(): Promise<PhotoPermission>;
  /** Saves the picture file at `uri`. */
  saveImage(uri: string): Promise<void>;
}

const layer = createLayer<PhotoLibraryLayer>('photoLibrary');
export const installPhotoLibrary = layer.install;
export const getPhotoLibrary = layer.get;
