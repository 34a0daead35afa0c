import { useCallback, useEffect, useRef, useState } from 'react';

import { getSmsCode } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { useToastContext } from '@/components/ToastProvider';
import { useMountedRef } from '@/components/useMountedRef';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { AnalyticsEventIds } from '@/services/AnalyticsEventIds';
import { addEventEvent } from '@/services/AnalyticsManager';

export const COUNTDOWN_FROM = 60;
const TAP_DAMPING_MS = 300;

/** A failed reply as the sign-in events carry it. */
export const failure = (reply: { code: unknown; message?: string }) => `${reply.code}+${reply.message ?? ''}`;

// One countdown for the whole app, whichever form started it: a new code request stops it.
let countdown: TimerHandle | null = null;

function stopCountdown(): void {
  if (countdown != null) getTimers().clearInterval(countdown);
  countdown = null;
}

/** Tap damping that survives redraws: true when this tap comes too soon after the last one let through. */
export function useDamping() {
  const last = useRef(0);
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current < TAP_DAMPING_MS) return true;
    last.current = now;
    return false;
  }, []);
}

/**
 * The SMS code request and its 60-second countdown. `isSending` holds while a request runs or the
 * countdown goes (`release` ends that early); `onSent` runs when a code is on its way.
 */
export function useSmsCode(onSent: () => void) {
  const toast = useToastContext();
  const [seconds, setSeconds] = useState(COUNTDOWN_FROM);
  const sending = useRef(false);
  const mine = useRef<TimerHandle | null>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    return () => {
      if (countdown != null && countdown === mine.current) stopCountdown();
    };
  }, []);

  const startCountdown = () => {
    stopCountdown();
    let left = COUNTDOWN_FROM;
    countdown = getTimers().setInterval(() => {
      left -= 1;
      if (left > 0) {
        setSeconds(left);
        return;
      }
      stopCountdown();
      sending.current = false;
      setSeconds(COUNTDOWN_FROM);
    }, 1000);
    mine.current = countdown;
  };

  const requestCode = async (mobile: string) => {
    stopCountdown();
    sending.current = true;
    const reply = await getSmsCode({ mobile, verifycaptcha: '' });
    if (!mounted.current) return;
    if (isOk(reply)) {
      if (reply.data?.need_captcha) {
        // No captcha step here: leave the button usable rather than stuck.
        sending.current = false;
        return;
      }
      startCountdown();
      onSent();
      if (reply.data?.msg) toast.info(String(reply.data.msg));
      addEventEvent({ eventID: AnalyticsEventIds.user_send_verify_code, extra: { is_success: 1 } });
    } else {
      stopCountdown();
      setSeconds(COUNTDOWN_FROM);
      sending.current = false;
      toast.info(reply.message ?? '');
      addEventEvent({
        eventID: AnalyticsEventIds.user_send_verify_code,
        extra: { is_success: 0, error: failure(reply) },
      });
    }
  };

  const isSending = () => sending.current;
  const release = () => {
    sending.current = false;
  };

  return { seconds, counting: seconds !== COUNTDOWN_FROM, isSending, release, requestCode };
}
