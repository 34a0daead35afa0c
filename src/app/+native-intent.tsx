export { redirectSystemPath } from '@/screens/root/systemLinks';
