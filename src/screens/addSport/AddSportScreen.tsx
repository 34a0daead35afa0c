import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function AddSportScreen() {
  return <PlaceholderScreen name="addSport" titleKey="addSport" />;
}
