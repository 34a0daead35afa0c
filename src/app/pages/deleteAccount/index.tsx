export { DeleteAccountScreen as default } from '@/screens/deleteAccount/DeleteAccountScreen';
