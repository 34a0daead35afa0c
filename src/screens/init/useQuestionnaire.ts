/*
 * Keeps the answers in state and makes the requests that load choices and post results. A reply
 * that is not ok ends its step with the server's message as a toast, leaving the state and the
 * page as they were. The two posting steps turn the pager themselves after success, while the list
 * loaders leave that to the caller. Checks that a goal, sport or level was chosen are the caller's
 * job too; only the nickname and the limit on sports are checked here.
 */
import { useCallback, useEffect, useState } from 'react';

import { getSport, getSportGoals, getSportLevels, getUserInfoApi, sportPreference, updateUserInfoApi } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply, SportGoal, SportLevel } from '@/api/types';
import type { SportCategory } from '@/components/SportCategories';
import { useToastContext } from '@/components/ToastProvider';
import { useScreenTimer } from '@/components/useScreenTimer';
import { navigation } from '@/navigation';
import { clearQuestionnaireDue } from '@/services/firstRun';
import { useAuth } from '@/services/useAuth';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { isRecord } from '@/utils/isRecord';

const MAX_SPORTS = 4;
const RELOAD_USER_AFTER_MS = 1000;

/**
 * `checked` is kept on this side only; the post sends just the ids of the ticked entries.
 */
type CheckedSport = SportCategory & { checked: boolean };

/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped: `[{
 * id: 1 }, null]` gives one entry. The fields inside an entry are not checked.
 */
const listOf = <T>(reply: ApiReply): T[] =>
  Array.isArray(reply.data) ? reply.data.filter((e): e is T => isRecord(e)) : [];

/** The questionnaire's answers and the requests behind its pages; `toIndex` turns the pager. */
export function useQuestionnaire(toIndex: (i: number) => void) {
  const { t } = useTranslation();
  const toast = useToastContext();
  const [, userInfoUpdate] = useAuth();
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');
  const [goals, setGoals] = useState<SportGoal[]>([]);
  // The empty string means that nothing is chosen yet. A reload of the goals leaves this id alone,
  // so the choice survives it.
  const [goalId, setGoalId] = useState<SportGoal['id'] | ''>('');
  const [sports, setSports] = useState<CheckedSport[]>([]);
  const [levels, setLevels] = useState<SportLevel[]>([]);
  const [levelId, setLevelId] = useState<SportLevel['id'] | ''>('');
  const reloadTimer = useScreenTimer();

  const failed = (reply: ApiReply) => toast.info(reply.message ?? '');

  // Runs on opening and again after the nickname is posted. Each success overwrites the nickname
  // and avatar held here, and a missing or non-text value becomes an empty string.
  const getUserInfo = useCallback(async () => {
    const reply = await getUserInfoApi();
    if (!isOk(reply)) {
      toast.info(reply.message ?? '');
      return;
    }
    const profile = isRecord(reply.data?.userInfo) ? reply.data.userInfo : {};
    setNickname(typeof profile.nickname === 'string' ? profile.nickname : '');
    setAvatar(typeof profile.avatar === 'string' ? profile.avatar : '');
    // Passes on the whole reply data and not just `userInfo`.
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
    // The page turns at once and the reload follows later, so a slow or failed reload does not
    // hold the user up.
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

  // Each entry starts unticked, so loading the list again drops earlier ticks. After a failure the
  // old list and its ticks stay.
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
    // The limit applies only to adding: with four ticked, a fifth is refused but any of the four
    // can still be unticked.
    if (!entry.checked && sports.filter((s) => s.checked).length >= MAX_SPORTS) {
      toast.info(t('initCheck'));
      return;
    }
    // Builds a new array with a new object for the changed entry, so that React sees the change.
    setSports(sports.map((s, i) => (i === index ? { ...s, checked: !s.checked } : s)));
  };

  // Sends the ticked ids in list order. After a refusal the answers are kept, so the next press
  // can post them again.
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

  // A failure to clear the flag is only logged, so the user still gets to the home screen.
  const finish = async () => {
    try {
      await clearQuestionnaireDue();
    } catch (e) {
      console.error('clearing the questionnaire flag failed:', e);
    }
    navigation.replace('/');
  };

  return {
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
  };
}
