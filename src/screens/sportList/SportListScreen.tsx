import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function SportListScreen() {
  return <PlaceholderScreen name="sportList" />;
}
