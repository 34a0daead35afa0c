import { lateModule } from '@/utils/lateModule';

import { svgParts } from './svgParts';

/** The vector drawing library of the play buttons and the fitness rings: a chunk of its own. */
export const svgModule = lateModule(() => import('react-native-svg').then(svgParts));
