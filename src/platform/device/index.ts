import { createLayer } from '../layer';

/** Facts about the phone and the app build; any of them may be unknown (null). */
export interface DeviceFacts {
  modelName: string | null;
  brand: string | null;
  osVersion: string | null;
  supportedCpuArchitectures: string[] | null;
  isTablet: boolean;
  statusBarHeight: number | null;
  serialNumber: string | null;
  /** From the app manifest. */
  appName: string | null;
  bundleIdentifier: string | null;
  appVersion: string | null;
}

export interface DeviceLayer {
  facts(): DeviceFacts;
  /** A stable id of this installation; rejects when it cannot be read. */
  getUniqueId(): Promise<string>;
}

const layer = createLayer<DeviceLayer>('device');
export const installDevice = layer.install;
export const getDevice = layer.get;
