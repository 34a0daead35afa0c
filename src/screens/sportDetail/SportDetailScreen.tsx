import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function SportDetailScreen() {
  return <PlaceholderScreen name="sportDetail" />;
}
