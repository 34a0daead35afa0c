/*
 * Lays out the screens of this folder as tabs, with the navigator's own header hidden.
 */
import { Tabs } from 'expo-router';

export default function TabLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
