import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addClickEvent } from '@/services/AnalyticsManager';
import { trainingSyncModule } from '@/services/trainingSyncModule';
import { eventBus, ROUTE_CHANGE } from '@/stores/eventBus';
import { themeStore } from '@/stores/themeStore';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { useThemeColor } from '@/theme/themeHolder';
import { haptics } from '@/utils/haptics';

const TABS = [
  { key: '/', label: 'home', icon: require('../../../assets/images/tab_home.png') },
  { key: '/plan', label: 'plan', icon: require('../../../assets/images/tab_plan.png') },
  { key: '/user', label: 'user', icon: require('../../../assets/images/tab_user.png') },
] as const;

const WINDOW_WIDTH = Dimensions.get('window').width;

function TabLabel({ text, active }: { text: string; active: boolean }) {
  const opacity = useRef(new Animated.Value(active ? 1 : 0)).current;
  // A label that loses the active tab stays drawn until it has faded out.
  const [drawn, setDrawn] = useState(active);
  // drawn at its value already: no fade when the bar first shows
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    if (active) setDrawn(true);
    // the label's fade holds back no deferred step (the home feed's first load)
    const fade = Animated.timing(opacity, {
      toValue: active ? 1 : 0,
      duration: 50,
      useNativeDriver: false,
      isInteraction: false,
    });
    fade.start(({ finished }) => {
      if (finished && !active) setDrawn(false);
    });
    return () => fade.stop();
  }, [active, opacity]);
  if (!active && !drawn) return null;
  return <Animated.Text style={[styles.label, { opacity }]}>{text}</Animated.Text>;
}

export function TabBar() {
  const { t } = useTranslation();
  const pathname = usePathname() || '/';
  const insets = useSafeAreaInsets();
  const [active, setActive] = useState(pathname);

  // Read so that a theme switch redraws the bar in the new colours.
  themeStore((s) => s.theme);

  useEffect(() => {
    setActive(pathname);
    if (pathname === '/plan') {
      trainingSyncModule
        .load()
        .then(async (sync) => {
          if ((await sync.getAuthorizationStatue()) === true) sync.requestTrainingGetStartTime().catch(() => undefined);
        })
        .catch((e) => console.error('health check failed:', e));
    }
    eventBus.emit(ROUTE_CHANGE, { pathname });
  }, [pathname]);

  const pressTab = (key: string) => {
    haptics();
    if (key !== active) {
      setActive(key);
      router.replace(key as never);
    }
    addClickEvent({ eventID: 'home_icon_click', fromModule: 'home', module: 'bottom_bar', extra: { target_id: key } });
  };

  const pressSearch = () => {
    router.push('/pages/search');
    addClickEvent({
      eventID: 'home_icon_click',
      fromModule: 'home',
      module: 'bottom_bar',
      extra: { target_id: 'search' },
    });
  };

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: useThemeColor({}, 'background'), paddingBottom: insets.bottom ? insets.bottom + 10 : 30 },
      ]}
      testID="tab-bar"
    >
      <View style={styles.pill}>
        {TABS.map((tab) => (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active === tab.key }}
            accessibilityLabel={t(tab.label)}
            onPress={() => pressTab(tab.key)}
            style={styles.tab}
            testID={`tab-${tab.label}`}
          >
            <Image source={tab.icon} style={styles.icon} />
            <TabLabel text={t(tab.label)} active={active === tab.key} />
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="search"
        onPress={pressSearch}
        style={styles.search}
        testID="tab-search"
      >
        <Image source={require('../../../assets/images/tab_search.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: WINDOW_WIDTH,
    zIndex: 9999,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 16,
  },
  pill: {
    width: WINDOW_WIDTH * 0.6,
    height: 48,
    paddingHorizontal: 24,
    backgroundColor: Colors.accent,
    borderRadius: 100,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  tab: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, marginRight: 4 },
  label: { fontSize: 14, fontWeight: 'bold', color: '#000' },
  search: {
    width: 48,
    height: 48,
    marginLeft: 12,
    borderRadius: 24,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
  },
});
