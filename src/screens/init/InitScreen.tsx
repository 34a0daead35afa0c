import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { Dimensions, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getSport, getSportGoals, getSportLevels, getUserInfoApi, sportPreference, updateUserInfoApi } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply, SportGoal, SportLevel } from '@/api/types';
import type { SportCategory } from '@/components/SportCategories';
import { useToastContext } from '@/components/ToastProvider';
import { useOnePress } from '@/components/useOnePress';
import { useScreenTimer } from '@/components/useScreenTimer';
import { navigation } from '@/navigation';
import { getStorage } from '@/platform/storage';
import { showGuidanceKey } from '@/screens/login/signInRouting';
import { useAuth } from '@/services/useAuth';
import { ThemedText } from '@/theme/ThemedText';
import { isRecord } from '@/utils/isRecord';
import { initImages } from './images';
import { Onboarding, usePageActive, type OnboardingHandle, type OnboardingPage } from './Onboarding';
import { OnboardingHeader } from './OnboardingHeader';
import { StepIndicator } from './StepIndicator';
import { Colors } from '@/theme/Colors';
import { titleByLanguage } from '@/utils/playlistRecords';
import { textIn } from '@/theme/i18n';

const PAGES = 10;
const MAX_SPORTS = 4;
const RELOAD_USER_AFTER_MS = 1000;
const WINDOW_WIDTH = Dimensions.get('window').width;

type CheckedSport = SportCategory & { checked: boolean };

/**
 * Whether an option is the chosen one: a number and its decimal text are the same id, and an option
 * with an empty or missing id is never chosen.
 */
export const sameChosenId = (a: unknown, b: unknown) => a !== '' && a != null && String(a) === String(b);

const listOf = <T,>(reply: ApiReply): T[] => (Array.isArray(reply.data) ? reply.data.filter((e): e is T => isRecord(e)) : []);

/** The questionnaire a newly joined user answers once: nickname, goal, sports and level. */
export function InitScreen() {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const [, userInfoUpdate] = useAuth();
  const pager = useRef<OnboardingHandle>(null);
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');
  const [goals, setGoals] = useState<SportGoal[]>([]);
  const [goalId, setGoalId] = useState<SportGoal['id'] | ''>('');
  const [sports, setSports] = useState<CheckedSport[]>([]);
  const [levels, setLevels] = useState<SportLevel[]>([]);
  const [levelId, setLevelId] = useState<SportLevel['id'] | ''>('');
  const reloadTimer = useScreenTimer();
  const onePress = useOnePress();
  const titleOf = (e: { title_cn?: string; title_en?: string }) => titleByLanguage(e, i18n.language);

  const toIndex = (i: number) => pager.current?.toIndex(i);
  const failed = (reply: ApiReply) => toast.info(reply.message ?? '');

  const getUserInfo = useCallback(async () => {
    const reply = await getUserInfoApi();
    if (!isOk(reply)) {
      toast.info(reply.message ?? '');
      return;
    }
    const profile = isRecord(reply.data?.userInfo) ? reply.data.userInfo : {};
    setNickname(typeof profile.nickname === 'string' ? profile.nickname : '');
    setAvatar(typeof profile.avatar === 'string' ? profile.avatar : '');
    await userInfoUpdate(isRecord(reply.data) ? reply.data : {});
  }, [toast, userInfoUpdate]);

  useEffect(() => {
    getUserInfo().catch((e) => console.error('loading the user for the questionnaire failed:', e));
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateUserInfo = async () => {
    if (!nickname) {
      toast.info(t('nickNameNotEmpty'));
      return;
    }
    // Without a loaded avatar the server's stays as it is.
    const reply = await updateUserInfoApi(avatar ? { nickname, avatar } : { nickname });
    if (!isOk(reply)) {
      failed(reply);
      return;
    }
    toIndex(2);
    reloadTimer.start(() => {
      getUserInfo().catch((e) => console.error('reloading the user failed:', e));
    }, RELOAD_USER_AFTER_MS);
  };

  const getSportGoalsData = async () => {
    const reply = await getSportGoals();
    if (isOk(reply)) setGoals(listOf<SportGoal>(reply));
    else failed(reply);
  };

  const getSportList = async () => {
    const reply = await getSport();
    if (isOk(reply)) setSports(listOf<SportCategory>(reply).map((s) => ({ ...s, checked: false })));
    else failed(reply);
  };

  const getSportLevelsData = async () => {
    const reply = await getSportLevels();
    if (isOk(reply)) setLevels(listOf<SportLevel>(reply));
    else failed(reply);
  };

  const handleCheck = (index: number) => {
    const entry = sports[index];
    if (!entry) return;
    if (!entry.checked && sports.filter((s) => s.checked).length >= MAX_SPORTS) {
      toast.info(t('initCheck'));
      return;
    }
    setSports(sports.map((s, i) => (i === index ? { ...s, checked: !s.checked } : s)));
  };

  const submit = async () => {
    const reply = await sportPreference({
      sport_id: sports.filter((s) => s.checked).map((s) => s.id),
      sport_level_id: levelId,
      sport_goal_id: goalId,
    });
    if (!isOk(reply)) {
      failed(reply);
      return;
    }
    toIndex(9);
  };

  const finish = async () => {
    try {
      const storage = getStorage();
      await storage.setItem(showGuidanceKey(await storage.getItem('uid')), 0);
    } catch (e) {
      console.error('clearing the questionnaire flag failed:', e);
    }
    navigation.replace('/');
  };

  // the steps that post answers take one press at a time
  const run = (step: () => Promise<void>) => () => {
    onePress(step).catch((e) => console.error('questionnaire step failed:', e));
  };
  const loadThen = (load: () => Promise<void>, next: number) => () => {
    toIndex(next);
    load().catch((e) => console.error('loading a questionnaire list failed:', e));
  };
  const unlessNone = (chosen: boolean, then: () => void) => () => (chosen ? then() : toast.info(t('pleaseSelect')));

  const square = (source: ImageSourcePropType, width = WINDOW_WIDTH - 62) => (
    <Image source={source} style={{ width, height: width, alignSelf: 'center' }} resizeMode="contain" />
  );

  const page = (place: number, body: ReactNode, onNext: () => void, scrolls = false): OnboardingPage => ({
    id: `step-${place}`,
    content: (
      <QuestionPage place={place} onBack={place > 0 ? () => toIndex(place - 1) : undefined} onNext={onNext} scrolls={scrolls}>
        {body}
      </QuestionPage>
    ),
  });

  const pages: OnboardingPage[] = [
    page(
      0,
      <>
        {square(initImages.welcome, WINDOW_WIDTH)}
        <Title>{t('init1_title')}</Title>
        <Body>{t('init1_desc')}</Body>
      </>,
      () => toIndex(1),
    ),
    page(
      1,
      <>
        <Title>{t('settingName')}</Title>
        <NicknameField value={nickname} onChange={setNickname} placeholder={t('pleaseEnter')} />
        {square(initImages.name)}
      </>,
      run(updateUserInfo),
    ),
    page(
      2,
      <>
        {square(initImages.offer)}
        <Title>{t('init2')}</Title>
      </>,
      () => toIndex(3),
    ),
    page(
      3,
      <>
        {square(initImages.zone)}
        <Title>{textIn(i18n.language, 'vanuZone')}</Title>
        <Body>{t('init3')}</Body>
      </>,
      () => toIndex(4),
    ),
    page(
      4,
      <>
        {square(initImages.anywhere)}
        <Title>{textIn(i18n.language, 'anywhere')}</Title>
        <Body>{t('init4')}</Body>
      </>,
      () => toIndex(5),
    ),
    page(
      5,
      <>
        <Title>{t('init5_title')}</Title>
        <Body type="defaultFont">{t('init5_desc')}</Body>
      </>,
      loadThen(getSportGoalsData, 6),
    ),
    page(
      6,
      <>
        <Title>{t('init7_title')}</Title>
        {goals.map((g) => (
          <Pill key={String(g.id)} label={titleOf(g)} chosen={sameChosenId(g.id, goalId)} onPress={() => setGoalId(g.id)} testID={`goal-${g.id}`} />
        ))}
      </>,
      unlessNone(goalId !== '', loadThen(getSportList, 7)),
      true,
    ),
    page(
      7,
      <>
        <Title>{t('init8_title')}</Title>
        {sports.map((s, i) => (
          <Pill key={String(s.id)} label={titleOf(s)} chosen={s.checked} onPress={() => handleCheck(i)} testID={`sport-${s.id}`} />
        ))}
      </>,
      unlessNone(
        sports.some((s) => s.checked),
        loadThen(getSportLevelsData, 8),
      ),
      true,
    ),
    page(
      8,
      <>
        <Title>{t('init9_title')}</Title>
        {levels.map((l) => (
          <Pill key={String(l.id)} label={titleOf(l)} chosen={sameChosenId(l.id, levelId)} onPress={() => setLevelId(l.id)} testID={`level-${l.id}`} />
        ))}
      </>,
      unlessNone(levelId !== '', run(submit)),
      true,
    ),
    page(
      9,
      <>
        {square(initImages.start)}
        <Title>{t('init10')}</Title>
      </>,
      () => toIndex(PAGES),
    ),
  ];

  return (
    <View style={styles.screen} testID="screen-init">
      <Onboarding ref={pager} pages={pages} onFinish={() => void finish()} />
    </View>
  );
}

function QuestionPage({
  place,
  onBack,
  onNext,
  scrolls,
  children,
}: {
  place: number;
  onBack?: () => void;
  onNext: () => void;
  scrolls: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const active = usePageActive();
  return (
    // A tap anywhere on the page but in the field closes the keyboard.
    <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
      <OnboardingHeader showBack={!!onBack} press={onBack} />
      {scrolls ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.body]}>{children}</View>
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
        <StepIndicator num={PAGES} count={place} />
        <Pressable accessibilityRole="button" tabIndex={active ? 0 : -1} onPress={onNext} style={styles.next} testID={`next-${place}`}>
          <Text style={styles.nextLabel}>{t('nextStep')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <ThemedText style={styles.title}>{children}</ThemedText>;
}

function Body({ children, type }: { children: ReactNode; type?: string }) {
  return (
    <ThemedText type={type} style={styles.text}>
      {children}
    </ThemedText>
  );
}

function NicknameField({ value, onChange, placeholder }: { value: string; onChange: (text: string) => void; placeholder: string }) {
  const active = usePageActive();
  // The field takes its own touches, so the page's tap-to-close-the-keyboard never sees them.
  return (
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        value={value}
        onChangeText={onChange}
        maxLength={32}
        placeholder={placeholder}
        placeholderTextColor="rgba(255,255,255,0.4)"
        selectionColor={Colors.accent}
        cursorColor={Colors.accent}
        autoCorrect={false}
        focusable={active}
        style={styles.field}
        testID="nickname-input"
      />
    </View>
  );
}

function Pill({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  const active = usePageActive();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      tabIndex={active ? 0 : -1}
      onPress={onPress}
      style={[styles.pill, { borderColor: chosen ? '#FFFFFF' : 'rgba(255,255,255,0.2)' }]}
      testID={testID}
    >
      <ThemedText style={styles.pillLabel}>{label}</ThemedText>
      {chosen && <Image source={initImages.check} style={styles.tick} testID={`${testID}-tick`} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  title: { color: '#fff', fontSize: 24, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
  text: { color: 'rgba(255,255,255,0.8)', fontSize: 15, lineHeight: 23, textAlign: 'center' },
  field: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    paddingHorizontal: 22,
    color: '#fff',
    fontSize: 16,
  },
  pill: {
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 1,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pillLabel: { color: '#fff', fontSize: 16 },
  tick: { width: 20, height: 20 },
  footer: { paddingHorizontal: 24, paddingTop: 12, gap: 16 },
  next: { height: 52, borderRadius: 26, backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  nextLabel: { color: '#000', fontSize: 17, fontWeight: '700' },
});
