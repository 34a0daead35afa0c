export { ShareScreen as default } from '@/screens/share/ShareScreen';
