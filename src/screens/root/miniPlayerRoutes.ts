import type { PlayerType } from '@/services/player/playerType';

/** Where the mini player shows, by exact path. */
export const miniPlayerRoutes: Record<string, PlayerType> = {
  '/': { playerType: 'default', isShowPlayer: true },
  '/plan': { playerType: 'default', isShowPlayer: true },
  '/user': { playerType: 'default', isShowPlayer: true },
  '/(tabs)': { playerType: 'default', isShowPlayer: true },
};

export const HIDDEN_PLAYER: PlayerType = { playerType: 'default', isShowPlayer: false };

export function playerTypeFor(pathname: string): PlayerType {
  return Object.hasOwn(miniPlayerRoutes, pathname) ? miniPlayerRoutes[pathname] : HIDDEN_PLAYER;
}
