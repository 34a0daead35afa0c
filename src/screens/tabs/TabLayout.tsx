import { Tabs } from 'expo-router';
import { TabBar } from './TabBar';

export function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={() => <TabBar />}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="plan" />
      <Tabs.Screen name="user" />
    </Tabs>
  );
}
