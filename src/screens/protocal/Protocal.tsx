import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function Protocal() {
  return <PlaceholderScreen name="protocal" />;
}
