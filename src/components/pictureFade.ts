import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './kit/motion';

/**
 * A loaded picture fades in over 200 ms. The fade is no interaction: work waiting for the screen
 * to settle (a screen's deferred start, the home's first load) does not wait for it.
 */
export function fadeInPicture(fade: Animated.Value): void {
  Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER, isInteraction: false }).start();
}
