import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { randomUUID } from '@/utils/encoding';
import type { DeviceLayer } from './index';

const ID_KEY = 'device:uid';

export const webDevice: DeviceLayer = {
  facts() {
    const config = Constants.expoConfig;
    return {
      modelName: Device.modelName ?? null,
      brand: Device.brand ?? null,
      osVersion: Device.osVersion ?? null,
      supportedCpuArchitectures: Device.supportedCpuArchitectures ?? null,
      isTablet: Device.deviceType === Device.DeviceType.TABLET,
      statusBarHeight: Constants.statusBarHeight ?? null,
      serialNumber: null,
      appName: config?.name ?? Application.applicationName ?? null,
      bundleIdentifier: config?.ios?.bundleIdentifier ?? null,
      appVersion: config?.version ?? Application.nativeApplicationVersion ?? null,
    };
  },
  async getUniqueId() {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
};
