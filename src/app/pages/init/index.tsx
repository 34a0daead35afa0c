export { InitScreen as default } from '@/screens/init/InitScreen';
