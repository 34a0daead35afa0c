import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function QualificationImagesScreen() {
  return <PlaceholderScreen name="image" />;
}
