/*
 * Turns the poster view into a PNG and stores it in the photo library. The caller attaches the
 * poster ref to the view and calls save, which captures first, then settles the permission, then
 * writes the file. Failures to capture or store end in a log line and a toast, so save needs no
 * catch for them.
 */
import { useRef } from 'react';
import type { View } from 'react-native';

import { useToastContext } from '@/components/ToastProvider';
import { loadPhotoLibrary } from '@/platform/photoLibrary';
import { getTimers } from '@/platform/timers';
import { loadViewCapture } from '@/platform/viewCapture';
import { useTranslation } from '@/theme/i18n/useTranslation';

const CAPTURE_DELAY_MS = 300;
const POSTER_QUALITY = 0.2;

/** The code poster's view and Save image: capture it, ask for the photo permission, save it. */
export function usePosterSave() {
  const { t } = useTranslation();
  const toast = useToastContext();
  const poster = useRef<View>(null);

  const captureWithDelay = () =>
    new Promise<string>((resolve, reject) => {
      // The ref is read when the timer fires, not when save is pressed, so the view must still be
      // mounted 300 ms later.
      getTimers().setTimeout(() => {
        loadViewCapture()
          .then((capture) => capture.captureView(poster.current, { format: 'png', quality: POSTER_QUALITY }))
          .then(resolve, reject);
      }, CAPTURE_DELAY_MS);
    });

  const requestMediaLibraryPermissions = async (): Promise<boolean> => {
    try {
      // An existing grant skips the prompt; a failed read still goes on to ask.
      if ((await (await loadPhotoLibrary()).getPermission()).granted) return true;
    } catch (e) {
      console.error('reading the photo permission failed:', e);
    }
    try {
      return (await (await loadPhotoLibrary()).requestPermission()).granted;
    } catch (e) {
      console.error('asking for the photo permission failed:', e);
      return false;
    }
  };

  const savePoster = async (captured: string) => {
    try {
      // An empty result from the first capture gets one more try before the save counts as failed.
      const file = captured || (await captureWithDelay());
      if (!file) throw new Error('the poster capture gave no file twice');
      await (await loadPhotoLibrary()).saveImage(file);
      toast.info(t('Save successfully'));
    } catch (e) {
      console.error('saving the poster failed:', e);
      toast.info(t('Save failed'));
    }
  };

  const save = async () => {
    let file: string;
    try {
      file = await captureWithDelay();
    } catch (e) {
      console.error('capturing the poster failed:', e);
      toast.info(t('Save failed'));
      return;
    }
    if (!(await requestMediaLibraryPermissions())) return;
    await savePoster(file);
  };

  return { poster, save };
}
