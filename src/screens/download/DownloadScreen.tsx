import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export function DownloadScreen() {
  return <PlaceholderScreen name="download" titleKey="myDownloads" />;
}
