export { SportDetailScreen as default } from '@/screens/sportDetail/SportDetailScreen';
