import { Tabs } from 'expo-router';

import { leavingForGuide } from '@/services/firstRunAtStart';
import { useAuth } from '@/services/useAuth';

import { TabBar } from './TabBar';

/** The three tabs; a first run that goes straight on to the guide draws no tab bar on the way. */
export function TabLayout() {
  // mounted for its announcements; the tabs do not read the record
  useAuth({ redraw: false });
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={() => (leavingForGuide() ? null : <TabBar />)}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="plan" />
      <Tabs.Screen name="user" />
    </Tabs>
  );
}
