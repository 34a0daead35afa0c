import { createLayer } from '../layer';

/** How the app reaches a server over HTTP. */
export interface HttpLayer {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

const layer = createLayer<HttpLayer>('http');
export const installHttp = layer.install;
export const getHttp = layer.get;
