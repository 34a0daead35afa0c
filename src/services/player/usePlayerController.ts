import { useState } from 'react';

import { MusicPlayerManager } from '@/services/player/MusicPlayerManager';

/** The player's controller, for the views and binders of the player; one for the whole app. */
export function usePlayerController(): MusicPlayerManager {
  const [controller] = useState(() => MusicPlayerManager.getInstance());
  return controller;
}
