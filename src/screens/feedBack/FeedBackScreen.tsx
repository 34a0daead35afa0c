import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function FeedBackScreen() {
  return <PlaceholderScreen name="feedBack" titleKey="feedback" />;
}
