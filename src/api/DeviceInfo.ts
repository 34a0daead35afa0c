import { getDevice, type DeviceFacts } from '@/platform/device';
import { getOaid } from '@/platform/oaid';

import { CHANNEL } from './AppConstants';

/** Device facts sent Base64-encoded as the "UA" header; field order is the JSON order. */
export interface DeviceInfo {
  ver: string;
  bi: string;
  dn: string;
  v: string;
  s: number;
  t: string;
  c: string;
  ov: string;
  sca: string[];
  it: string;
  idfa: string;
  oaid: string;
  vaid: string;
  aaid: string;
  imei: string;
  br: string;
  deviceId: string;
}

export interface DeviceIds {
  oaid: string;
  aaid: string;
  vaid: string;
  imei: string;
}

/** The advertising and device ids as far as the native module has answered. */
export const deviceIds: DeviceIds = { oaid: '', aaid: '', vaid: '', imei: '' };

let cached: DeviceInfo | null = null;

function safeFacts(): DeviceFacts | null {
  try {
    return getDevice().facts();
  } catch (e) {
    console.error('device facts could not be read:', e);
    return null;
  }
}

/** Reads the four ids out of a `SendOaid` answer; an unreadable answer changes nothing. */
export function parseIds(json: string | undefined): Partial<DeviceIds> | null {
  if (!json) return null;
  try {
    const parsed = JSON.parse(json) as Record<string, unknown>;
    const out: Partial<DeviceIds> = {};
    for (const k of ['oaid', 'aaid', 'vaid', 'imei'] as const) {
      if (parsed?.[k] != null) out[k] = String(parsed[k]);
    }
    return out;
  } catch (e) {
    console.error('SendOaid answered with text that is not JSON:', e);
    return null;
  }
}

/** Asks `SendOaid` once for the ids; `onIds` runs when it answers with readable ones. */
export function requestOaidIds(onIds: (ids: Partial<DeviceIds>) => void): void {
  try {
    getOaid().sendId((error, json) => {
      if (error) {
        console.error('SendOaid failed:', error);
        return;
      }
      const ids = parseIds(json);
      if (ids) onIds(ids);
    });
  } catch {
    // without the native module the ids stay empty
  }
}

function askForIds(record: DeviceInfo): void {
  requestOaidIds((ids) => {
    Object.assign(deviceIds, ids);
    Object.assign(record, ids);
  });
}

async function uniqueId(): Promise<string> {
  try {
    return await getDevice().getUniqueId();
  } catch {
    return `android-${Date.now()}`;
  }
}

/**
 * The record from the device facts. `full` false is the record of a build that failed: only
 * the tablet flag, the brand and the ids are kept.
 */
function deviceRecord(f: DeviceFacts | null, full: boolean): DeviceInfo {
  const known = full ? f : null;
  return {
    ver: known?.appName ?? '',
    bi: known?.bundleIdentifier ?? '',
    dn: known?.modelName ?? '',
    v: known?.appVersion ?? '',
    s: known?.statusBarHeight ?? 0,
    t: 'android',
    c: CHANNEL,
    ov: known?.osVersion ?? '',
    sca: known?.supportedCpuArchitectures ? [...known.supportedCpuArchitectures] : [],
    it: f?.isTablet ? '1' : '0',
    idfa: '',
    oaid: deviceIds.oaid,
    vaid: deviceIds.vaid,
    aaid: deviceIds.aaid,
    imei: deviceIds.imei,
    br: f?.brand ?? '',
    deviceId: '',
  };
}

export async function buildDeviceInfo(): Promise<DeviceInfo> {
  const f = safeFacts();
  let record: DeviceInfo;
  try {
    record = deviceRecord(f, true);
  } catch {
    record = deviceRecord(f, false);
  }
  askForIds(record);
  record.deviceId = await uniqueId();
  return record;
}

/** The launch's `DeviceInfo`, built by the first request and reused after. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (!cached) cached = await buildDeviceInfo();
  if (!cached.oaid) cached.oaid = deviceIds.oaid;
  return cached;
}
