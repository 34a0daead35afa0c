import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadImage } from '@/api/request';
import { readUploadAnswer, type UploadOutcome } from '@/api/uploadAnswer';
import { loadPhotoLibrary } from '@/platform/photoLibrary';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { globalEmitter } from '@/stores/globalEmitter';
import { useTranslation } from '@/theme/i18n/useTranslation';

import { useToastContext } from './ToastProvider';
import { useMountedRef } from './useMountedRef';

/** The largest picture the server takes: 30 MiB. */
export const MAX_IMAGE_BYTES = 31457280;
/** How long an upload may take before it counts as failed; a later answer is dropped. */
export const UPLOAD_TIMEOUT_MS = 30000;

export type { UploadOutcome };

/**
 * Picks one picture from the photo library and uploads it as `kind` ("1" feedback, "2" avatar):
 * the permission first (with the banner while the system asks), then the pick, the size check and
 * the upload raced against its time limit. One upload at a time; what it gave goes to `onOutcome`,
 * unless the screen closed meanwhile.
 */
export function usePickAndUpload(kind: string, onOutcome: (outcome: UploadOutcome) => void) {
  const { t } = useTranslation();
  const toast = useToastContext();
  const [uploading, setUploading] = useState(false);
  const [banner, setBanner] = useState(false);
  const running = useRef(false);
  const open = useMountedRef();
  const timer = useRef<TimerHandle | null>(null);
  const latest = useRef(onOutcome);
  latest.current = onOutcome;

  useEffect(() => {
    return () => {
      getTimers().clearTimeout(timer.current);
    };
  }, []);

  const requestMediaLibraryPermissions = useCallback(async (): Promise<boolean> => {
    const library = await loadPhotoLibrary();
    const { status } = await library.getPermission();
    if (status === 'granted') return true;
    if (status !== 'denied') setBanner(true);
    let granted: boolean;
    try {
      granted = (await library.requestPermission()).granted;
    } catch (e) {
      console.error('asking for the photo permission failed:', e);
      if (open.current) setBanner(false);
      return false;
    }
    if (!open.current) return false;
    setBanner(false);
    if (!granted) globalEmitter.emit('showConfirm', { content: t('media'), showCancel: false });
    return granted;
  }, [t, open]);

  const upload = useCallback(
    (uri: string) =>
      new Promise<UploadOutcome>((resolve) => {
        timer.current = getTimers().setTimeout(() => resolve({ kind: 'failed' }), UPLOAD_TIMEOUT_MS);
        uploadImage(uri, () => undefined, kind).then(
          (text) => resolve(readUploadAnswer(text)),
          (e: unknown) => resolve({ kind: 'failed', message: e instanceof Error ? e.message : undefined }),
        );
      }).finally(() => {
        getTimers().clearTimeout(timer.current);
        timer.current = null;
      }),
    [kind],
  );

  const pickImageAsync = useCallback(async () => {
    const library = await loadPhotoLibrary();
    const picked = await library.pickImage();
    if (!picked || !picked.uri || !open.current) return;
    if (typeof picked.fileSize === 'number' && picked.fileSize > MAX_IMAGE_BYTES) {
      toast.info(t('30M'));
      library.releaseImage(picked.uri);
      return;
    }
    running.current = true;
    setUploading(true);
    try {
      const outcome = await upload(picked.uri);
      if (open.current) latest.current(outcome);
    } finally {
      library.releaseImage(picked.uri);
      running.current = false;
      if (open.current) setUploading(false);
    }
  }, [t, toast, upload, open]);

  const pick = useCallback(async () => {
    if (running.current) return;
    try {
      if (!(await requestMediaLibraryPermissions())) return;
      if (!open.current) return;
      await pickImageAsync();
    } catch (e) {
      console.error('picking a picture failed:', e);
    }
  }, [requestMediaLibraryPermissions, pickImageAsync, open]);

  return { pick, uploading, banner };
}
