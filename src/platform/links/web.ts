import * as Linking from 'expo-linking';

import type { LinksLayer } from './index';

export const webLinks: LinksLayer = {
  getInitialURL: () => Linking.getInitialURL(),
  addListener(listener) {
    const sub = Linking.addEventListener('url', (e) => listener(e.url));
    return { remove: () => sub.remove() };
  },
};
