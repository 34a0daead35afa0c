export { PlayDetailScreen as default } from '@/screens/playDetail/PlayDetailScreen';
