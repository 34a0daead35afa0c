import * as svg from 'react-native-svg';

import { bundledModule } from '@/utils/lateModule';

import { svgParts } from './svgParts';

/** The vector drawing library of the play buttons and the fitness rings. */
export const svgModule = bundledModule(svgParts(svg));
