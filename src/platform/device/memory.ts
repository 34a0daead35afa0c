import { FakeControl } from '../layer';
import type { DeviceFacts, DeviceLayer } from './index';

export const defaultDeviceFacts: DeviceFacts = {
  modelName: 'Pixel 8',
  brand: 'google',
  osVersion: '14',
  supportedCpuArchitectures: ['arm64-v8a'],
  isTablet: false,
  statusBarHeight: 24,
  serialNumber: null,
  appName: 'Vanu',
  bundleIdentifier: 'com.vanu.app',
  appVersion: '1.0.0',
};

export class MemoryDevice implements DeviceLayer {
  readonly control = new FakeControl();
  current: DeviceFacts = { ...defaultDeviceFacts };
  uniqueId = 'test-device-id';

  facts(): DeviceFacts {
    this.control.record('facts');
    return { ...this.current };
  }
  getUniqueId(): Promise<string> {
    return this.control.run('getUniqueId', [], () => this.uniqueId);
  }
  reset(): void {
    this.current = { ...defaultDeviceFacts };
    this.uniqueId = 'test-device-id';
    this.control.reset();
  }
}
