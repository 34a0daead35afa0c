export { redirectSystemPath } from '@/screens/root/startup';
