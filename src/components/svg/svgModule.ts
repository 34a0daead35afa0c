import * as svg from 'react-native-svg';
import { bundledModule } from '@/utils/lateModule';
import { svgParts } from './svgParts';

/** The vector drawing library, drawn only by the play buttons. */
export const svgModule = bundledModule(svgParts(svg));
