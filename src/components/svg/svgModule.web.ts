import { lateModule } from '@/utils/lateModule';
import { svgParts } from './svgParts';

/** The vector drawing library, drawn only by the play buttons: a chunk of its own. */
export const svgModule = lateModule(() => import('react-native-svg').then(svgParts));
