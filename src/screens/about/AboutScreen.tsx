import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function AboutScreen() {
  return <PlaceholderScreen name="about" titleKey="aboutUs" />;
}
