export { EditUserScreen as default } from '@/screens/editUser/EditUserScreen';
