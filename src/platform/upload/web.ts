import { formOf, type UploadLayer } from './index';

// fetch gives no upload progress in the browser; XMLHttpRequest does, through `upload.onprogress`.
export const webUpload: UploadLayer = {
  async post(task, onProgress) {
    const file = await (await fetch(task.fileUri)).blob();
    const body = formOf(task, file);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let bytesSent = file.size;
      xhr.open('POST', task.url);
      xhr.withCredentials = true;
      for (const [name, value] of task.headers) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable) return;
        bytesSent = e.total;
        onProgress({ totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total });
      };
      xhr.onload = () => resolve({ text: xhr.responseText, bytesSent });
      xhr.onerror = () => reject(new Error('upload failed: no reply'));
      xhr.onabort = () => reject(new Error('upload aborted'));
      xhr.send(body);
    });
  },
};
