import { Tabs } from 'expo-router';
import { useAuth } from '@/services/useAuth';
import { TabBar } from './TabBar';

export function TabLayout() {
  useAuth();
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={() => <TabBar />}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="plan" />
      <Tabs.Screen name="user" />
    </Tabs>
  );
}
