import { useCallback, useRef, useState } from 'react';

import { getTimers } from '@/platform/timers';
import { loadWatch } from '@/platform/watch';

import { UNAVAILABLE_WATCH_STATUS, type WatchStatus } from './WatchSyncService';

const NOT_AVAILABLE = 'WatchConnectivity只在iOS平台可用';
const RETRYABLE = ['session', 'reachable', 'SPRemoteInterface'];

type ArrayType = 'strings' | 'numbers' | 'objects';
interface SendOptions {
  title?: string;
  description?: string;
  reliable?: boolean;
  arrayType?: ArrayType;
}

const wait = (ms: number) => new Promise<void>((resolve) => getTimers().setTimeout(resolve, ms));

/** The watch link as a hook; on this platform every send fails and the status never changes. */
export function useWatchConnectivity() {
  const [watchStatus] = useState<WatchStatus>(UNAVAILABLE_WATCH_STATUS);
  const [isLoading] = useState(false);
  const [lastError, setLastError] = useState<string | null>(null);
  const sessionReady = useRef(false);

  const getWatchStatus = useCallback(async () => watchStatus, [watchStatus]);
  const reactivateSession = useCallback(async () => false, []);
  const clearError = useCallback(() => setLastError(null), []);

  const sendArrayToWatch = useCallback(async (_array: unknown[], _options?: SendOptions): Promise<unknown> => {
    throw new Error(NOT_AVAILABLE);
  }, []);

  const sendStringArrayToWatch = useCallback(
    (array: string[], options?: SendOptions) => sendArrayToWatch(array, { ...options, arrayType: 'strings' }),
    [sendArrayToWatch],
  );
  const sendNumberArrayToWatch = useCallback(
    (array: number[], options?: SendOptions) => sendArrayToWatch(array, { ...options, arrayType: 'numbers' }),
    [sendArrayToWatch],
  );
  const sendObjectArrayToWatch = useCallback(
    (array: object[], options?: SendOptions) => sendArrayToWatch(array, { ...options, arrayType: 'objects' }),
    [sendArrayToWatch],
  );
  const sendPlaylistToWatch = useCallback(
    (list: unknown[]) =>
      sendArrayToWatch(list, {
        arrayType: 'objects',
        title: '播放列表',
        description: `包含${list.length}首歌曲的播放列表`,
        reliable: true,
      }),
    [sendArrayToWatch],
  );

  const sendDataToWatch = useCallback(
    async function send(data: unknown, attempt = 0): Promise<unknown> {
      // Only a failure of this attempt's set-up steps may be retried here; a failed send is
      // passed on, and so is whatever a later attempt ends with (that attempt logged it).
      let stage: 'setup' | 'send' | 'later' = 'setup';
      try {
        if (!sessionReady.current) {
          const status = await getWatchStatus();
          if (status.activationState !== 'activated') {
            await reactivateSession();
            await wait(2000);
          }
          sessionReady.current = true;
        }
        const status = await getWatchStatus();
        if (status.isWatchReachable || attempt !== 0) {
          stage = 'send';
          return Array.isArray(data)
            ? await sendArrayToWatch(data)
            : await (await loadWatch()).sendMessage(data as Record<string, unknown>);
        }
        sessionReady.current = false;
        await reactivateSession();
        await wait(3000);
        stage = 'later';
        return await send(data, attempt + 1);
      } catch (e) {
        if (stage === 'later') throw e;
        const message = e instanceof Error ? e.message : String(e);
        console.error('watch send failed:', message);
        if (stage === 'setup' && attempt < 2 && RETRYABLE.some((word) => message.includes(word))) {
          sessionReady.current = false;
          await reactivateSession();
          await wait(2000);
          return send(data, attempt + 1);
        }
        setLastError(message);
        throw e;
      }
    },
    [getWatchStatus, reactivateSession, sendArrayToWatch],
  );

  const testConnection = useCallback(async () => {
    try {
      return await (await loadWatch()).sendMessage({ type: 'test', message: 'ping', timestamp: Date.now() });
    } catch (e) {
      console.error('watch test failed:', e);
      throw e;
    }
  }, []);

  return {
    watchStatus,
    isLoading,
    lastError,
    isSessionSetUp: sessionReady.current,
    getWatchStatus,
    sendArrayToWatch,
    sendStringArrayToWatch,
    sendNumberArrayToWatch,
    sendObjectArrayToWatch,
    sendPlaylistToWatch,
    sendDataToWatch,
    testConnection,
    reactivateSession,
    clearError,
  };
}
