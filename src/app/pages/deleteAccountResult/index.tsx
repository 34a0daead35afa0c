export { DeleteAccountResultScreen as default } from '@/screens/deleteAccountResult/DeleteAccountResultScreen';
