import { Emitter } from './Emitter';
import type { BusEvents } from './events';

export const EVENTS = {
  USER_UPDATED: 'user_updated',
  USER_LOGOUT: 'user_logout',
  PLAYER_STATE_CHANGED: 'player_state_changed',
  THEME_CHANGED: 'theme_changed',
  LANGUAGE_CHANGED: 'language_changed',
  USER_LOGIN_SUCCESS: 'user_login_success',
  USER_LOGOUT_SUCCESS: 'user_logout_success',
} as const satisfies Record<string, keyof BusEvents>;

/** Announced by the tab bar at every change of the current path, beside the names of EVENTS. */
export const ROUTE_CHANGE = 'ROUTE_CHANGE' satisfies keyof BusEvents;

/** The app event bus: announcements about the user, theme, language, progress and route (`BusEvents`). */
export class EventBus extends Emitter<BusEvents> {
  private static instance: EventBus | null = null;

  static getInstance(): EventBus {
    if (!EventBus.instance) EventBus.instance = new EventBus();
    return EventBus.instance;
  }
}

export const eventBus = EventBus.getInstance();
