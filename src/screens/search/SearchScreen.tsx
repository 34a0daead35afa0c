import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function SearchScreen() {
  return <PlaceholderScreen name="search" titleKey="search" />;
}
