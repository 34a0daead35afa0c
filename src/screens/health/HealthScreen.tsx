import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function HealthScreen() {
  return <PlaceholderScreen name="health" titleKey="health" />;
}
