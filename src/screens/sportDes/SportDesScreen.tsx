import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function SportDesScreen() {
  return <PlaceholderScreen name="sportDes" />;
}
