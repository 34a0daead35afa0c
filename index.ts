// The web entry: the browser's platform layers go in before any app module loads.
import './src/platform/installWeb';
import 'expo-router/entry';
