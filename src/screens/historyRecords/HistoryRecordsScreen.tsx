import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function HistoryRecordsScreen() {
  return <PlaceholderScreen name="historyRecords" titleKey="history" />;
}
