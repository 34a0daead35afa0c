// The catalogue of both buses: each event name with the arguments it carries. The buses are typed
// from it, so an unknown name or arguments of the wrong kind do not compile.
import type { ReactNode } from 'react';

import type { UserInfo } from '@/api/types';
import type { ThemeName } from '@/theme/Colors';
import type { PlaylistInfo } from '@/utils/playlistRecords';

/** A percentage: the number 0 or a text with two decimals. */
export type PlaySchedule = number | string;

/** What one confirm dialog shows and does ("showConfirm"). Absent means not given or null. */
export interface ConfirmOptions {
  title?: string | null;
  content?: string | null;
  contentView?: ReactNode;
  showCancel?: boolean | null;
  confirmText?: string | null;
  cancelText?: string | null;
  onConfirm?: (() => unknown) | null;
  onCancel?: (() => unknown) | null;
  backCanClose?: boolean | null;
  showConfirmBtn?: boolean | null;
}

/** What "showLoading" asks of the loading overlay; each field falls back to the host's default. */
export interface LoadingRequest {
  text?: string | null;
  autoHide?: boolean | null;
  duration?: number | null;
}

/**
 * The events on `globalEmitter` that only the player's code listens to (with the invite reward
 * pop-up, which loads with it), as the receivers take them. `from` names the origin of a command
 * for the usage events; `fromPhone` (true unless given) passes the command on to the watch link.
 */
export interface PlayerEvents {
  changePlayList: [playlist: PlaylistInfo, isPreview?: boolean];
  changePlayListToDownload: [playlist: PlaylistInfo];
  jumpToTrack: [index: number, fromPhone?: boolean, from?: string];
  playSound: [from?: string, fromPhone?: boolean];
  pauseSound: [from?: string, fromPhone?: boolean];
  previousTrack: [from?: string, fromPhone?: boolean];
  nextTrack: [from?: string, fromPhone?: boolean];
  logOut: [];
  songPlaybackCompleted: [];
  logoutClearData: [];
  stopProgressTracking: [];
  startProgressTracking: [];
  userInfoUpdate: [partial: Partial<UserInfo>];
  showConfetti: [];
}

/** Every event of `globalEmitter`: the player's, the overlay hosts' requests and the notices. */
export interface GlobalEvents extends PlayerEvents {
  showToast: [text?: string | null];
  showConfirm: [options: ConfirmOptions];
  showLoading: [request?: LoadingRequest | null];
  closeLoading: [];
  refreshApps: [];
  refreshSportData: [];
  /** Sent on each sign-in the accessor announces; nothing listens. */
  loginSuccess: [record: UserInfo];
}

export type PlayerEventName = keyof PlayerEvents;
export type GlobalEventName = keyof GlobalEvents;

// A record rather than a list, so that a name missing here or not in `PlayerEvents` does not compile.
const PLAYER_EVENT_SET: { [K in PlayerEventName]: true } = {
  changePlayList: true,
  changePlayListToDownload: true,
  jumpToTrack: true,
  playSound: true,
  pauseSound: true,
  previousTrack: true,
  nextTrack: true,
  logOut: true,
  songPlaybackCompleted: true,
  logoutClearData: true,
  stopProgressTracking: true,
  startProgressTracking: true,
  userInfoUpdate: true,
  showConfetti: true,
};

/** The names of `PlayerEvents`, for the code that keeps them until the player listens. */
export const PLAYER_EVENTS = Object.keys(PLAYER_EVENT_SET) as readonly PlayerEventName[];

/** The events of `eventBus`; each carries one argument. */
export interface BusEvents {
  user_updated: [user: UserInfo];
  user_logout: [signedOut: UserInfo];
  player_state_changed: [progress: { playSchedule: PlaySchedule }];
  theme_changed: [theme: ThemeName];
  language_changed: [language: string];
  user_login_success: [record: UserInfo];
  user_logout_success: [record: UserInfo];
  ROUTE_CHANGE: [route: { pathname: string }];
}

export type BusEventName = keyof BusEvents;
