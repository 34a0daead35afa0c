export { SportDesScreen as default } from '@/screens/sportDes/SportDesScreen';
