import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getMoreApps } from '@/api/api';
import { isOk, replyMessage } from '@/api/replyCode';
import { accountImages, iconTint } from '@/components/accountImages';
import { useTabListRoom } from '@/components/player/useTabListRoom';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { refreshUserInfo } from '@/services/userRefresh';
import { globalEmitter } from '@/stores/globalEmitter';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { isRecord } from '@/utils/isRecord';

import { jumpToApp, nameParts, toRecommendedApps, type RecommendedApp } from './recommendedApps';

/** What the header shows of the last user record the server gave. */
export interface ProfileHeader {
  avatar: string;
  nickname: string;
  /** Absent until a reply brings a number. */
  joinedDays?: number;
}

/** The header's fields from the data of a user-info reply; fields of the wrong kind are missing. */
export function profileHeader(data: unknown): ProfileHeader {
  const profile = isRecord(data) && isRecord(data.userInfo) ? data.userInfo : {};
  const days = profile.joined_days;
  return {
    avatar: typeof profile.avatar === 'string' ? profile.avatar : '',
    nickname: typeof profile.nickname === 'string' ? profile.nickname : '',
    joinedDays: typeof days === 'number' && Number.isFinite(days) ? days : undefined,
  };
}

const MENU = [
  { key: 'myInvitation', icon: accountImages.invitation, path: '/pages/myInvitation' },
  { key: 'setting', icon: accountImages.setting, path: '/pages/setting' },
  { key: 'aboutUs', icon: accountImages.about, path: '/pages/about' },
] as const;

/** Room under the last row for the floating tab bar. */
const LIST_ROOM = 140;

/** The third tab: the user's profile, the way to the account screens and the recommended apps. */
export function UserScreen() {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const toast = useToastContext();
  const toastRef = useRef(toast);
  toastRef.current = toast;
  const [header, setHeader] = useState<ProfileHeader>({ avatar: '', nickname: '' });
  const [apps, setApps] = useState<RecommendedApp[]>([]);
  const openRef = useMountedRef();
  const listRoom = useTabListRoom(LIST_ROOM);

  const getUserInfo = useCallback(async () => {
    const { reply } = await refreshUserInfo({ askSignedOut: true });
    if (!openRef.current || !reply) return;
    if (isOk(reply)) setHeader(profileHeader(reply.data));
    else toastRef.current.info(replyMessage(reply));
  }, [openRef]);

  useFocusEffect(
    useCallback(() => {
      void getUserInfo();
    }, [getUserInfo]),
  );

  useEffect(() => {
    const getApps = async () => {
      const reply = await getMoreApps();
      const list = isOk(reply) ? toRecommendedApps(reply.data) : null;
      if (openRef.current && list) setApps(list);
    };
    void getApps();
    globalEmitter.on('refreshApps', getApps);
    return () => {
      globalEmitter.off('refreshApps', getApps);
    };
  }, [openRef]);

  const tint = { tintColor: iconTint(light) };
  const dim = light ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.5)';
  const card = light ? '#F2F2F2' : '#1C1C1E';

  return (
    <ThemedView style={styles.page} testID="screen-user">
      <TopTab
        title={t('user')}
        showBackButton={false}
        rightButtons={
          <Pressable
            testID="user-message"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => navigation.push('/pages/message')}
          >
            <Image source={accountImages.message} style={[styles.icon, tint]} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: listRoom }]}>
        <Pressable
          testID="user-profile"
          accessibilityRole="button"
          style={styles.profile}
          onPress={() => navigation.push('/pages/editUser')}
        >
          <Image
            testID="user-avatar"
            source={header.avatar ? { uri: header.avatar } : undefined}
            style={[styles.avatar, { backgroundColor: card }]}
          />
          <View style={styles.nameLine}>
            <ThemedText testID="user-nickname" numberOfLines={1} style={styles.nickname}>
              {header.nickname}
            </ThemedText>
            <Image source={accountImages.edit} style={[styles.editIcon, tint]} />
          </View>
        </Pressable>
        {header.joinedDays !== undefined && (
          <Text testID="user-joined" style={[styles.joined, { color: dim }]}>
            {t('joined', { days: header.joinedDays })}
          </Text>
        )}
        <View style={[styles.menu, { backgroundColor: card }]}>
          {MENU.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`user-entry-${entry.key}`}
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => navigation.push(entry.path)}
            >
              <Image source={entry.icon} style={[styles.icon, tint]} />
              <ThemedText style={styles.entryLabel}>{t(entry.key)}</ThemedText>
            </Pressable>
          ))}
        </View>
        <View style={styles.moreHeading}>
          <Image source={accountImages.more} style={[styles.icon, tint]} />
          <ThemedText style={styles.entryLabel}>{t('more')}</ThemedText>
        </View>
        <FlatList
          testID="user-apps"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={apps}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.strip}
          renderItem={({ item, index }) => {
            const { title, subtitle } = nameParts(item.name);
            return (
              <Pressable
                testID={`user-app-${index}`}
                accessibilityRole="button"
                style={[styles.app, { backgroundColor: card }]}
                onPress={() => jumpToApp(item)}
              >
                <Image source={item.icon ? { uri: item.icon } : undefined} style={styles.appIcon} />
                <ThemedText numberOfLines={1} ellipsizeMode="tail" style={styles.appTitle}>
                  {title}
                </ThemedText>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.appSubtitle, { color: dim }]}>
                  {subtitle}
                </Text>
              </Pressable>
            );
          }}
        />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  icon: { width: 24, height: 24 },
  profile: { alignItems: 'center', marginTop: 12 },
  avatar: { width: 88, height: 88, borderRadius: 44 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6, maxWidth: '80%' },
  nickname: { fontSize: 20, fontWeight: '700' },
  editIcon: { width: 16, height: 16 },
  joined: { textAlign: 'center', marginTop: 6, fontSize: 13 },
  menu: { marginTop: 24, borderRadius: 16, paddingVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 52 },
  entryLabel: { fontSize: 15 },
  moreHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 28, marginBottom: 12 },
  strip: { gap: 12 },
  app: { width: 120, borderRadius: 14, padding: 12 },
  appIcon: { width: 44, height: 44, borderRadius: 10, marginBottom: 8 },
  appTitle: { fontSize: 14 },
  appSubtitle: { fontSize: 12, marginTop: 2 },
});
