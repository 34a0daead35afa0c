export { UserScreen as default } from '@/screens/user/UserScreen';
