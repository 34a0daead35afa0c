import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function ShareScreen() {
  return <PlaceholderScreen name="share" titleKey="share" />;
}
