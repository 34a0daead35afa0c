export { FeedBackScreen as default } from '@/screens/feedBack/FeedBackScreen';
