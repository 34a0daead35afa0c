import { getAppExtra, reportPointEvents } from '@/api/api';
import { CHANNEL } from '@/api/AppConstants';
import { requestOaidIds } from '@/api/DeviceInfo';
import { CUSTOM_ENV } from '@/api/EnvConfig';
import { isOk } from '@/api/replyCode';
import { session_id } from '@/api/request';
import { readUserIdentity } from '@/api/userInfoStorage';
import { getAppState, type AppStateName } from '@/platform/appState';
import { getDevice } from '@/platform/device';
import { getLocale } from '@/platform/locale';
import { loadLocks } from '@/platform/locks';
import { getNetwork } from '@/platform/network';
import { loadSharedStorage } from '@/platform/sharedStorage';
import { getStorage } from '@/platform/storage';
import { parseStoredList } from '@/utils/storedJson';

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
/** Held around every read-merge-write of the stored queue and every upload with its removal. */
const QUEUE_LOCK = 'vanu-events';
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

/** The queue within its cap: the oldest events go first, with a log line. */
function trimmed(queue: PointEvent[]): PointEvent[] {
  const excess = queue.length - MAX_QUEUE;
  if (excess <= 0) return queue;
  console.warn(`usage-event queue is full: dropped the ${excess} oldest event(s)`);
  return queue.slice(excess);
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
  /** The queue as this page last read or wrote it; the stored queue is the one every tab shares. */
  localEvents: PointEvent[] = [];
  /** Recorded here but not yet in the stored queue (its read or write failed, or is to come). */
  private unsaved: PointEvent[] = [];

  private started = false;
  private markReady!: () => void;
  /** Settles once start() has read the device facts and the stored queue; recording waits for it. */
  readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  /** Reads the start-up facts and follows the app state; nothing happens before this call. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readStartUp().then(this.markReady);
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
    try {
      await (
        await loadLocks()
      ).withLock(QUEUE_LOCK, async () => {
        this.localEvents = await this.readStored();
      });
    } catch (e) {
      // Nothing is written over the stored queue until a later read of it succeeds.
      console.error('stored usage events could not be read; starting with an empty queue:', (e as Error)?.message);
    }
  }

  onAppState(state: AppStateName): void {
    if (state !== 'active') return;
    if (this.localEvents.length === 0 && this.unsaved.length === 0) {
      this.isUploading = false;
      this.uploadingCount = 0;
      return;
    }
    void this.upload();
  }

  /** The stored queue; rejects when storage cannot be read, so that nothing is written over it. */
  private async readStored(): Promise<PointEvent[]> {
    return trimmed(
      parseStoredList<PointEvent>(await (await loadSharedStorage()).getItem(EVENTS_KEY), 'stored usage-event queue'),
    );
  }

  private async writeStored(queue: PointEvent[]): Promise<void> {
    await (await loadSharedStorage()).setItem(EVENTS_KEY, JSON.stringify(queue));
    this.localEvents = queue;
  }

  /** Inside the lock: the stored queue with this page's unsaved events behind it, stored. */
  private async mergeUnsaved(): Promise<PointEvent[]> {
    const stored = await this.readStored();
    const count = this.unsaved.length;
    if (count === 0) {
      this.localEvents = stored;
      return stored;
    }
    const queue = trimmed([...stored, ...this.unsaved.slice(0, count)]);
    await this.writeStored(queue);
    // Events recorded while this ran stay for the next merge.
    this.unsaved = this.unsaved.slice(count);
    return queue;
  }

  private async save(): Promise<void> {
    try {
      await (await loadLocks()).withLock(QUEUE_LOCK, () => this.mergeUnsaved());
    } catch (e) {
      console.error('storing usage events failed; kept for the next try:', (e as Error)?.message);
    }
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
        if (isOk(reply) && reply.data?.ip) this.ip = String(reply.data.ip);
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
        const user = await readUserIdentity();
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
      this.unsaved.push(event);
      await this.save();
      await this.upload();
    } catch (e) {
      console.error('recording a usage event failed:', e);
    }
  }

  /**
   * Sends the head of the stored queue and removes it once accepted, all under the queue's lock,
   * so two tabs never send the same events and neither loses the other's.
   */
  async upload(): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    let again = false;
    try {
      again = await (await loadLocks()).withLock(QUEUE_LOCK, () => this.uploadLocked());
    } catch (e) {
      console.error('sending usage events failed:', e);
    }
    this.isUploading = false;
    this.uploadingCount = 0;
    if (again) await this.upload();
  }

  /** True when a batch was accepted and more events wait. */
  private async uploadLocked(): Promise<boolean> {
    const queue = await this.mergeUnsaved();
    if (queue.length === 0) return false;
    const batch = queue.slice(0, MAX_BATCH);
    this.uploadingCount = batch.length;
    const text = batch.map((e) => JSON.stringify(e)).join('\n');
    let accepted = false;
    try {
      const reply = await reportPointEvents(text);
      accepted = String(reply?.retcode) === '100';
    } catch (e) {
      console.error('sending usage events failed:', e);
    }
    if (!accepted) return false;
    // No other page can have changed the stored queue while the lock was held.
    const rest = queue.slice(batch.length);
    await this.writeStored(rest);
    return rest.length > 0 || this.unsaved.length > 0;
  }
}

/** The one sender of the app; its queueing side (`AnalyticsManager.ts`) hands it the events. */
const analyticsSender = new AnalyticsManager();
export default analyticsSender;
