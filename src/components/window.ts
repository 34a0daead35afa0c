import { Dimensions } from 'react-native';

/** The window's size, measured once when the app loads; sheet heights and box widths derive from it. */
export const WINDOW = Dimensions.get('window');
