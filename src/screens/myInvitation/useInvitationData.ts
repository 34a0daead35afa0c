/*
 * Loads what the invitation screen draws and hands it over as plain state. At each focus two loads
 * start side by side: getData asks for the summary, the list and the progress in turn, and
 * getUserInfo asks for the user. A refused reply becomes a toast and leaves the earlier value
 * standing, while a rejected call is only logged.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getinvitationList, getinvitationProgress, getInvitationSummary, getUserInfoApi } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply, InvitationProgress, InvitationRecord, InvitationSummary, UserInfo } from '@/api/types';
import { useToastContext } from '@/components/ToastProvider';
import { invitationRecordsOf } from '@/utils/entryChecks';
import { isRecord } from '@/utils/isRecord';

/** The summary, the codes handed out, the progress and the user for the poster, asked for at each focus. */
export function useInvitationData() {
  const toast = useToastContext();
  const [summary, setSummary] = useState<InvitationSummary>({});
  // nothing of the summary is drawn before its first reply: no line without its numbers
  const [summaryIn, setSummaryIn] = useState(false);
  const [records, setRecords] = useState<InvitationRecord[]>([]);
  const [progress, setProgress] = useState<InvitationProgress>({});
  const [userInfo, setUserInfo] = useState<UserInfo>({});

  // the loaders stay the same across draws, so a focus runs them once
  const toastRef = useRef(toast);
  // Rewritten at each draw, so toastFailure can keep one identity and still reach the current
  // toast context.
  toastRef.current = toast;
  const toastFailure = useCallback((reply: ApiReply) => toastRef.current.info(reply.message ?? ''), []);

  const getData = useCallback(async () => {
    const summaryReply = await getInvitationSummary();
    // Set before the code is looked at, so a refused summary counts as in and is drawn from {}; a
    // first call that rejects leaves it false.
    setSummaryIn(true);
    if (isOk(summaryReply)) setSummary(isRecord<InvitationSummary>(summaryReply.data) ? summaryReply.data : {});
    else toastFailure(summaryReply);
    // Sent once the summary is answered, even if it was refused. A rejection ends getData, so the
    // progress is then not asked for.
    const recordsReply = await getinvitationList({ page: 1, page_size: 999 });
    if (isOk(recordsReply)) setRecords(invitationRecordsOf<InvitationRecord>(recordsReply.data));
    else toastFailure(recordsReply);
    const progressReply = await getinvitationProgress();
    if (isOk(progressReply)) setProgress(isRecord<InvitationProgress>(progressReply.data) ? progressReply.data : {});
    else toastFailure(progressReply);
  }, [toastFailure]);

  const getUserInfo = useCallback(async () => {
    const reply = await getUserInfoApi();
    if (isOk(reply)) setUserInfo(isRecord<UserInfo>(reply.data) ? reply.data : {});
    else toastFailure(reply);
  }, [toastFailure]);

  useFocusEffect(
    useCallback(() => {
      getData().catch((e) => console.error('loading the invitations failed:', e));
      getUserInfo().catch((e) => console.error('loading the user for the poster failed:', e));
    }, [getData, getUserInfo]),
  );

  return { summary, summaryIn, records, progress, userInfo };
}
