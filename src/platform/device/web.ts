import Constants from 'expo-constants';

import { randomUUID } from '@/platform/encoding';

import type { DeviceLayer } from './index';
import { parseUserAgent, type UserAgentFacts } from './userAgent';

const ID_KEY = 'device:uid';

let parsed: UserAgentFacts | null = null;

function userAgentFacts(): UserAgentFacts {
  parsed ??= parseUserAgent(navigator.userAgent, {
    hasStandalone: 'standalone' in navigator,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  });
  return parsed;
}

export const webDevice: DeviceLayer = {
  facts() {
    const config = Constants.expoConfig;
    const ua = userAgentFacts();
    return {
      modelName: ua.modelName,
      // A browser does not say who made the device.
      brand: null,
      osVersion: ua.osVersion,
      supportedCpuArchitectures: ua.architecture ? [ua.architecture] : null,
      isTablet: ua.isTablet,
      statusBarHeight: Constants.statusBarHeight ?? null,
      serialNumber: null,
      appName: config?.name ?? null,
      bundleIdentifier: config?.ios?.bundleIdentifier ?? null,
      appVersion: config?.version ?? null,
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
