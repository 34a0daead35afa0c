import { createLayer } from '../layer';

/** Advertising and device ids, answered once through the callback as a JSON text. */
export interface SendOaidModule {
  sendId(callback: (error: Error | null, json?: string) => void): void;
}

const layer = createLayer<SendOaidModule>('oaid');
export const installOaid = layer.install;
export const getOaid = layer.get;
