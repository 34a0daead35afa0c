import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function SettingScreen() {
  return <PlaceholderScreen name="setting" titleKey="setting" />;
}
