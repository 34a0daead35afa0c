import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function InitScreen() {
  return <PlaceholderScreen name="init" />;
}
