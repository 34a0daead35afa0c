export { QualificationImagesScreen as default } from '@/screens/image/QualificationImagesScreen';
