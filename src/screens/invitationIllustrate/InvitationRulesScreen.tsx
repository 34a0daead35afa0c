import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopTab } from '@/components/TopTab';
import { useThemeName } from '@/components/useThemeName';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

interface Rules {
  title: string;
  rules: { main: string; note?: string }[];
}

const RULES_ZH: Rules = {
  title: 'Vanu 邀请码规则',
  rules: [
    { main: '1. 新加入的用户将立即获得 2 个邀请码，用来邀请运动伙伴加入。' },
    {
      main: '2. 连续 3 天“音乐 + 运动”，每天不少于 20 分钟，即可解锁 1 个新的邀请码。',
      note: '⚠️ 该邀请码有效期仅 48 小时，过期作废。',
    },
    { main: '3. 每天的计算在零点（00:00）重置。', note: '一次运动计入其开始时所在的那一天。' },
    { main: '4. 邀请码逐个发放。', note: '同一时间只能分享一个邀请码，好友兑换当前的邀请码后，才会解锁下一个。' },
  ],
};

const RULES_EN: Rules = {
  title: 'Vanu Invite Code Rules',
  rules: [
    { main: '1. New members get 2 invite codes right away to bring their workout partners in.' },
    {
      main: '2. Three days in a row of music plus exercise, at least 20 minutes each day, unlock 1 more invite code.',
      note: '⚠️ That code is valid for 48 hours only, then it expires.',
    },
    { main: '3. Each day resets at midnight (00:00).', note: 'A workout counts for the day on which it starts.' },
    {
      main: '4. Codes come one at a time.',
      note: 'Only one code can be passed on at a time; the next one unlocks once your friend has redeemed the current one.',
    },
  ],
};

/** The invitation code rules, as a fixed text in the interface language. */
export function InvitationRulesScreen() {
  const { t, i18n } = useTranslation();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const text = i18n.language === 'zh' ? RULES_ZH : RULES_EN;
  return (
    <View style={[styles.page, { backgroundColor: Colors[theme].background }]} testID="screen-invitationIllustrate">
      <TopTab title={t('invitationIllustrate')} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
        testID="invitation-rules"
      >
        <ThemedText style={styles.title}>{text.title}</ThemedText>
        {text.rules.map((rule) => (
          <View key={rule.main} style={styles.rule}>
            <ThemedText style={styles.main}>{rule.main}</ThemedText>
            {!!rule.note && <ThemedText style={styles.note}>{rule.note}</ThemedText>}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 20 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700' },
  rule: { gap: 6 },
  main: { fontSize: 16, lineHeight: 24 },
  note: { fontSize: 13, lineHeight: 19, opacity: 0.6 },
});
