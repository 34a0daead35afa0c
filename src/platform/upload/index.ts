import { createLayer } from '../layer';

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

const layer = createLayer<UploadLayer>('upload');
export const installUpload = layer.install;
export const getUpload = layer.get;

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
