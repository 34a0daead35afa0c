import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function MessageScreen() {
  return <PlaceholderScreen name="message" titleKey="message" />;
}
