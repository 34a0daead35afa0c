export { DownloadScreen as default } from '@/screens/download/DownloadScreen';
