import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function UserScreen() {
  return <PlaceholderScreen name="user" tab />;
}
