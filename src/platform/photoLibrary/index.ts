import { createLateLayer } from '../layer';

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
  /** Lets the user pick one picture (images only, no editing, full quality); null when cancelled. */
  pickImage(): Promise<PickedImage | null>;
  /** Lets go of a picked picture once it is no longer needed (after its upload). */
  releaseImage(uri: string): void;
}

/** A picked picture: an address that fetch, image views and uploads take, and its size in bytes. */
export interface PickedImage {
  uri: string;
  fileSize: number;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<PhotoLibraryLayer>('photoLibrary');
export const installPhotoLibrary = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadPhotoLibrary = layer.load;
/** The layer once it is in, else null. */
export const currentPhotoLibrary = layer.current;
