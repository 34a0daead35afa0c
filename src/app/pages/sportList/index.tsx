export { SportListScreen as default } from '@/screens/sportList/SportListScreen';
