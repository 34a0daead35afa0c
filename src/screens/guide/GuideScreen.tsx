import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function GuideScreen() {
  return <PlaceholderScreen name="guide" />;
}
