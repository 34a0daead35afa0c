import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function PlayDetailScreen() {
  return <PlaceholderScreen name="playDetail" />;
}
