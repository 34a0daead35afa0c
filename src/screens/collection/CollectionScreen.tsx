import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function CollectionScreen() {
  return <PlaceholderScreen name="collection" titleKey="collection" />;
}
