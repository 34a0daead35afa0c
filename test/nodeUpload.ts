import { formOf, type UploadResult, type UploadTask } from '../src/platform/upload';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** An upload task for the memory upload layer that really sends, through the given client. */
export function nodeUploadTransport(fetch: Fetch) {
  return async (task: UploadTask): Promise<UploadResult> => {
    const file = await (await fetch(task.fileUri)).blob();
    const response = await fetch(task.url, {
      method: 'POST',
      headers: task.headers,
      body: formOf(task, file),
      credentials: 'include',
    });
    return { text: await response.text(), bytesSent: file.size };
  };
}
