import { createLateLayer } from '../layer';

export interface UploadProgress {
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

/** One local file sent as a multipart form, with further text fields. */
export interface UploadTask {
  url: string;
  headers: [string, string][];
  fileUri: string;
  fileField: string;
  fields: Record<string, string>;
}

export interface UploadResult {
  /** The reply body as text, whatever the status. */
  text: string;
  /** How many bytes went out in all. */
  bytesSent: number;
}

/** The platform's upload task: cookies go along; progress is told as the bytes go, where it can be. */
export interface UploadLayer {
  /** Rejects when no reply comes (no connection, the file cannot be read). */
  post(task: UploadTask, onProgress: (progress: UploadProgress) => void): Promise<UploadResult>;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<UploadLayer>('upload');
export const installUpload = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadUpload = layer.load;
/** The layer once it is in, else null. */
export const currentUpload = layer.current;

/** The file's own name from its address, else a neutral one. */
export function fileNameOf(uri: string): string {
  return /\/([^/?#]+\.[a-z0-9]+)(?:[?#]|$)/i.exec(uri)?.[1] ?? 'image.jpg';
}

/** The multipart form of a task: the file first, then the text fields in their order. */
export function formOf(task: UploadTask, file: Blob): FormData {
  const form = new FormData();
  form.append(task.fileField, file, fileNameOf(task.fileUri));
  for (const [k, v] of Object.entries(task.fields)) form.append(k, v);
  return form;
}
