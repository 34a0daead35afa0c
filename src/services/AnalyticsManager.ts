import { getAppExtra, reportPointEvents } from '@/api/api';
import { CHANNEL } from '@/api/AppConstants';
import { requestOaidIds } from '@/api/DeviceInfo';
import { CUSTOM_ENV } from '@/api/EnvConfig';
import { session_id } from '@/api/request';
import { readUserInfo } from '@/api/userInfoStorage';
import { getAppState, type AppStateName } from '@/platform/appState';
import { getDevice } from '@/platform/device';
import { getLocale } from '@/platform/locale';
import { getNetwork } from '@/platform/network';
import { getStorage } from '@/platform/storage';

export type EventType = 'load' | 'click' | 'event';

export interface NetworkInfo {
  signalStatus: string;
  networkType: string;
  clientIp: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  cellularGeneration?: string;
  carrier?: string;
}

/** The device record inside a usage event; fields whose source gives nothing are left out. */
export interface EventUserAgent {
  ver: string;
  bi?: string;
  dn?: string;
  v?: string;
  s?: number;
  t: string;
  c: string;
  ov?: string;
  sca?: string[];
  it: string;
  br: string;
  vaid: string;
  oaid: string;
  aaid: string;
  imei: string;
}

export interface PointEvent {
  event: string;
  timestamp: number;
  platform: string;
  uid: unknown;
  uuid: string;
  vaid: string;
  oaid: string;
  aaid: string;
  imei: string;
  session_id: string;
  ch: string;
  user_agent: EventUserAgent;
  from_module: string;
  page: string;
  module: string;
  ver: string;
  imeicode: string;
  signal_status: string;
  network_type: string;
  client_ip: string;
  event_type: EventType;
  region: string;
  extra?: Record<string, unknown>;
  env: number;
}

export interface EventArgs {
  eventID: string;
  extra?: Record<string, unknown>;
  module?: string;
  fromModule?: string;
}

export interface CustomEventArgs extends EventArgs {
  imeicode?: string;
  platform?: string;
  ver?: string;
}

const EVENTS_KEY = 'events';
/** A batch carries at most this many events from the head of the queue. */
export const MAX_BATCH = 200;
/** The stored queue keeps at most this many events; the oldest go first. */
export const MAX_QUEUE = 2000;

const FAILED_NETWORK: NetworkInfo = {
  signalStatus: 'unknown',
  networkType: 'unknown',
  clientIp: 'unknown',
  isConnected: false,
  isInternetReachable: false,
};

const none = <T>(v: T | null | undefined): T | undefined => (v == null ? undefined : v);

function parseQueue(raw: unknown): PointEvent[] {
  if (raw == null || raw === '') return [];
  let list = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      console.error('stored usage events are not valid JSON; starting with an empty queue');
      return [];
    }
  }
  if (!Array.isArray(list)) {
    console.error('stored usage events are not a list; starting with an empty queue');
    return [];
  }
  return list as PointEvent[];
}

export class AnalyticsManager {
  ip = '';
  regionCode = '';
  uuid = '';
  oaid = '';
  aaid = '';
  vaid = '';
  imei = '';
  ver = '';
  imeicode = '';
  isUploading = false;
  uploadingCount = 0;
  localEvents: PointEvent[] = [];

  private writes: Promise<unknown> = Promise.resolve();
  /** Settles once the stored queue has been read; recording waits for it. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.readStartUp();
    getAppState().addListener((state) => this.onAppState(state));
    this.onAppState('active');
  }

  private async readStartUp(): Promise<void> {
    requestOaidIds((ids) => Object.assign(this, ids));
    try {
      this.regionCode = (getLocale().getLocales()[0]?.regionCode ?? '').toLowerCase();
      const facts = getDevice().facts();
      this.ver = facts.appVersion ?? '';
      this.imeicode = facts.serialNumber ?? '';
      this.uuid = await getDevice().getUniqueId();
    } catch (e) {
      console.error('device facts for usage events could not be read:', e);
    }
    let stored: PointEvent[] = [];
    try {
      stored = parseQueue(await getStorage().getItem<unknown>(EVENTS_KEY));
    } catch (e) {
      console.error('stored usage events could not be read; starting with an empty queue:', (e as Error)?.message);
    }
    this.localEvents = [...stored, ...this.localEvents];
    this.trim();
  }

  onAppState(state: AppStateName): void {
    if (state !== 'active') return;
    if (this.localEvents.length === 0) {
      this.isUploading = false;
      this.uploadingCount = 0;
      return;
    }
    void this.upload();
  }

  private trim(): void {
    const excess = this.localEvents.length - MAX_QUEUE;
    if (excess <= 0) return;
    this.localEvents = this.localEvents.slice(excess);
    console.warn(`usage-event queue is full: dropped the ${excess} oldest event(s)`);
  }

  private persist(): Promise<void> {
    const run = this.writes.then(() => getStorage().setItem(EVENTS_KEY, JSON.stringify(this.localEvents)));
    this.writes = run.catch((e) => console.error('storing usage events failed:', e));
    return this.writes as Promise<void>;
  }

  private userAgent(): EventUserAgent {
    let f: ReturnType<ReturnType<typeof getDevice>['facts']> | null = null;
    try {
      f = getDevice().facts();
    } catch {
      // an event still goes out without device facts
    }
    return {
      ver: f?.appName ?? '',
      bi: none(f?.bundleIdentifier),
      dn: none(f?.modelName),
      v: none(f?.appVersion),
      s: none(f?.statusBarHeight),
      t: 'android',
      c: CHANNEL,
      ov: none(f?.osVersion),
      sca: none(f?.supportedCpuArchitectures),
      it: f?.isTablet ? '1' : '0',
      br: f?.brand ?? '',
      vaid: this.vaid,
      oaid: this.oaid,
      aaid: this.aaid,
      imei: this.imei,
    };
  }

  async networkInfo(): Promise<NetworkInfo> {
    try {
      const state = await getNetwork().fetch();
      if (!this.ip) {
        const reply = await getAppExtra();
        if (String(reply.code) === '200' && reply.data?.ip) this.ip = String(reply.data.ip);
      }
      return {
        signalStatus: 'unknown',
        networkType: state.type || 'unknown',
        clientIp: this.ip,
        isConnected: state.isConnected ?? false,
        isInternetReachable: state.isInternetReachable ?? false,
      };
    } catch (e) {
      console.log('Failed to get network info:', e);
      return { ...FAILED_NETWORK };
    }
  }

  async record(type: EventType, args: CustomEventArgs): Promise<void> {
    try {
      console.log('usage event', type, args.eventID);
      await this.ready;
      let uid: unknown = '';
      try {
        const user = await readUserInfo();
        uid = user?.uid;
        if (uid == null || uid === '') uid = (await getStorage().getItem<unknown>('uid')) ?? '';
      } catch (e) {
        console.error('user for a usage event could not be read:', e);
      }
      const net = await this.networkInfo();
      const event: PointEvent = {
        event: args.eventID,
        timestamp: Date.now(),
        platform: args.platform ?? 'android',
        uid,
        uuid: this.uuid,
        vaid: this.vaid,
        oaid: this.oaid,
        aaid: this.aaid,
        imei: this.imei,
        session_id,
        ch: CHANNEL,
        user_agent: this.userAgent(),
        from_module: args.fromModule ?? '',
        page: '',
        module: args.module ?? '',
        ver: args.ver ?? this.ver,
        imeicode: args.imeicode ?? this.imeicode,
        signal_status: net.signalStatus,
        network_type: net.networkType,
        client_ip: net.clientIp,
        event_type: type,
        region: this.regionCode,
        ...(args.extra !== undefined ? { extra: args.extra } : {}),
        env: CUSTOM_ENV,
      };
      this.localEvents.push(event);
      this.trim();
      void this.persist();
      await this.upload();
    } catch (e) {
      console.error('recording a usage event failed:', e);
    }
  }

  async upload(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    if (this.localEvents.length === 0) {
      this.isUploading = false;
      this.uploadingCount = 0;
      return;
    }
    const batch = this.localEvents.slice(0, MAX_BATCH);
    this.uploadingCount = batch.length;
    const text = batch.map((e) => JSON.stringify(e)).join('\n');
    let accepted = false;
    try {
      const reply = await reportPointEvents(text);
      accepted = String(reply?.retcode) === '100';
    } catch (e) {
      console.error('sending usage events failed:', e);
    }
    this.isUploading = false;
    this.uploadingCount = 0;
    if (!accepted) return;
    // Remove exactly the events that were sent: some may have been dropped from a full queue
    // meanwhile, and those appended since stay for the next batch.
    const sent = new Set(batch);
    this.localEvents = this.localEvents.filter((e) => !sent.has(e));
    const next = this.upload();
    await this.persist();
    await next;
  }

}

const analyticsManager = new AnalyticsManager();
export default analyticsManager;

export const addLoadEvent = (args: EventArgs) => analyticsManager.record('load', args);
export const addClickEvent = (args: EventArgs) => analyticsManager.record('click', args);
export const addEventEvent = (args: EventArgs) => analyticsManager.record('event', args);
export const addCustomEvent = (args: CustomEventArgs) => analyticsManager.record('event', args);
