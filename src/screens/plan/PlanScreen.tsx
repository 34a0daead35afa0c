import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function PlanScreen() {
  return <PlaceholderScreen name="plan" titleKey="plan" tab />;
}
