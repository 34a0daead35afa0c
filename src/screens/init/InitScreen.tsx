import { useRef, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useToastContext } from '@/components/ToastProvider';
import { useOnePress } from '@/components/useOnePress';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { titleByLanguage } from '@/utils/playlistRecords';

import { initImages } from './images';
import { Onboarding, type OnboardingHandle, type OnboardingPage } from './Onboarding';
import { Body, NicknameField, QUESTION_PAGES as PAGES, Pill, QuestionPage, Title } from './questionParts';
import { useQuestionnaire } from './useQuestionnaire';

const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Whether an option is the chosen one: a number and its decimal text are the same id, and an option
 * with an empty or missing id is never chosen.
 */
export const sameChosenId = (a: unknown, b: unknown) => a !== '' && a != null && String(a) === String(b);

/** The questionnaire a newly joined user answers once: nickname, goal, sports and level. */
export function InitScreen() {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const pager = useRef<OnboardingHandle>(null);
  const onePress = useOnePress();
  const titleOf = (e: { title_cn?: string; title_en?: string }) => titleByLanguage(e, i18n.language);

  const toIndex = (i: number) => pager.current?.toIndex(i);
  const {
    nickname,
    setNickname,
    goals,
    goalId,
    setGoalId,
    sports,
    levels,
    levelId,
    setLevelId,
    updateUserInfo,
    getSportGoalsData,
    getSportList,
    getSportLevelsData,
    handleCheck,
    submit,
    finish,
  } = useQuestionnaire(toIndex);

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
      <QuestionPage
        place={place}
        onBack={place > 0 ? () => toIndex(place - 1) : undefined}
        onNext={onNext}
        scrolls={scrolls}
      >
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
          <Pill
            key={String(g.id)}
            label={titleOf(g)}
            chosen={sameChosenId(g.id, goalId)}
            onPress={() => setGoalId(g.id)}
            testID={`goal-${g.id}`}
          />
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
          <Pill
            key={String(s.id)}
            label={titleOf(s)}
            chosen={s.checked}
            onPress={() => handleCheck(i)}
            testID={`sport-${s.id}`}
          />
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
          <Pill
            key={String(l.id)}
            label={titleOf(l)}
            chosen={sameChosenId(l.id, levelId)}
            onPress={() => setLevelId(l.id)}
            testID={`level-${l.id}`}
          />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
