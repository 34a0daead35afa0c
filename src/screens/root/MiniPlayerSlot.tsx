import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from '@/components/kit/motion';
import { releasePlayerEvents } from '@/services/player/heldCommands';
import type { PlayerType } from '@/services/player/playerType';
import { eventBus, ROUTE_CHANGE } from '@/stores/eventBus';
import { useLateModule } from '@/utils/lateModule';

import { lateRootModule } from './lateRootModule';
import { HIDDEN_PLAYER, playerTypeFor } from './miniPlayerRoutes';

/** The slot's two values and the player type, changed by route. */
export class MiniPlayerSlotController {
  readonly opacity = new Animated.Value(0);
  readonly offset = new Animated.Value(100);
  playerType: PlayerType = {};
  private hide: Animated.CompositeAnimation | null = null;

  constructor(private readonly onPlayerType: (type: PlayerType) => void = () => undefined) {}

  handleRouteChange = ({ pathname }: { pathname: string }): void => {
    this.hide?.stop();
    // The slot's hiding rides along with the screen change: no interaction of its own.
    const timing = {
      duration: 150,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    };
    this.hide = Animated.parallel([
      Animated.timing(this.opacity, { ...timing, toValue: 0 }),
      Animated.timing(this.offset, { ...timing, toValue: 100 }),
    ]);
    this.hide.start();
    const entry = playerTypeFor(pathname);
    if (entry.isShowPlayer) {
      this.hide.stop();
      this.hide = null;
      this.opacity.setValue(1);
      this.offset.setValue(0);
      this.setPlayerType(entry);
    } else {
      this.setPlayerType(HIDDEN_PLAYER);
    }
  };

  private setPlayerType(type: PlayerType): void {
    this.playerType = type;
    this.onPlayerType(type);
  }
}

/**
 * The layer at the bottom of the window that holds the mini player. The player's code arrives
 * after the first screen (on the web); its start-up duties run as soon as it is in.
 */
export function MiniPlayerSlot({ pathname }: { pathname: string }) {
  const [playerType, setPlayerType] = useState<PlayerType>({});
  const player = useLateModule(lateRootModule, { load: false });
  // Runs after the player's own effects: it listens now.
  useEffect(() => {
    if (player) releasePlayerEvents();
  }, [player]);
  const slot = useMemo(() => new MiniPlayerSlotController(setPlayerType), []);

  useEffect(() => {
    eventBus.on(ROUTE_CHANGE, slot.handleRouteChange);
    slot.handleRouteChange({ pathname });
    return () => {
      eventBus.off(ROUTE_CHANGE, slot.handleRouteChange);
    };
    // Subscribed once; later paths arrive as announcements.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot]);

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.slot, { opacity: slot.opacity, transform: [{ translateY: slot.offset }] }]}
      testID="mini-player-slot"
    >
      {player && <player.AudioPlayer playerType={playerType} />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 100 },
});
