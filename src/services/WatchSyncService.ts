export interface WatchCommand {
  command: 'play' | 'pause' | 'jumpToTrack' | 'jumpToTrackAndPause';
  data: { trackId: string; currentIndex: number };
}

export interface WatchSyncResult {
  success: boolean;
  message: string;
  timestamp?: number;
}

export interface WatchStatus {
  isWatchAppInstalled: boolean;
  isWatchReachable: boolean;
  isPaired: boolean;
  activationState: string;
}

export const UNAVAILABLE_WATCH_STATUS: WatchStatus = {
  isWatchAppInstalled: false,
  isWatchReachable: false,
  isPaired: false,
  activationState: 'unknown',
};

const unavailable = (): WatchSyncResult => ({ success: false, message: 'iOS 平台专用', timestamp: Date.now() });

/** There is no watch link on this platform: every call answers at once and touches nothing. */
export class WatchSyncService {
  static async syncControlInfo(_command: WatchCommand): Promise<WatchSyncResult> {
    console.log('⌚ 开始同步控制信息到 Apple Watch');
    return unavailable();
  }

  static async syncPlayListInfo(_playlist: unknown): Promise<WatchSyncResult> {
    console.log('⌚ 开始同步播放列表到 Apple Watch');
    console.warn('⌚ WatchConnectivity 只在 iOS 平台可用');
    return unavailable();
  }

  static async syncUserToWatch(_user: unknown, _extra?: unknown): Promise<WatchSyncResult> {
    return unavailable();
  }

  static async getWatchStatus() {
    return { ...UNAVAILABLE_WATCH_STATUS, remainingComplicationUserInfoTransfers: 0, isComplicationEnabled: false };
  }

  static async testWatchConnection(): Promise<WatchSyncResult> {
    return { success: false, message: 'iOS 平台专用或原生模块不可用' };
  }
}
