import { useRef, type RefObject } from 'react';

import { WX_APPID, WX_UNIVERSAL_LINK } from '@/api/AppConstants';
import { uploadImage } from '@/api/request';
import { readUploadAnswer } from '@/api/uploadAnswer';
import { loadPhotoLibrary } from '@/platform/photoLibrary';
import { loadViewCapture } from '@/platform/viewCapture';
import { getWechat } from '@/platform/wechat';
import { t } from '@/theme/i18n';
import { TimedOut } from '@/utils/deadline';
import { logger } from '@/utils/logger';

import { useScreenTimers, type ScreenTimers } from '../useScreenTimer';

/**
 * The steps both share posters take (the playlist's sheet and the training's poster): capture the
 * drawn poster, upload it for WeChat, share it, or save it into the photo library.
 */

export const CAPTURE_DELAY_MS = 300;
/** A capture that has not given its file by then has failed: a picture in the poster never answered. */
export const CAPTURE_LIMIT_MS = 15000;
export const UPLOAD_LIMIT_MS = 30000;
export const CLOSE_AFTER_UPLOAD_MS = 1000;
export const POSTER_QUALITY = 0.2;
// the image store's resize: fill 1000 by 1000 at quality 50
const RESIZE = 'x-oss-process=image/resize,fill,w_1000,h_1000/quality,q_50';

/** The poster area is 600 wide on a window wider than 800, else as wide as the window. */
export function posterAreaWidth(windowWidth: number): number {
  return windowWidth > 800 ? 600 : windowWidth;
}

/** The address WeChat gets: the uploaded picture with the resize query added. */
export function shareAddress(uploaded: string): string {
  return `${uploaded}${uploaded.includes('?') ? '&' : '?'}${RESIZE}`;
}

export const registerWechat = () => getWechat().registerApp({ appid: WX_APPID, universalLink: WX_UNIVERSAL_LINK });

/** Whether the photo library may be written: granted already, or granted when asked. */
export async function photoLibraryPermitted(ask?: () => Promise<boolean>): Promise<boolean> {
  try {
    const library = await loadPhotoLibrary();
    if ((await library.getPermission()).granted) return true;
    return ask ? await ask() : (await library.requestPermission()).granted;
  } catch (e) {
    console.error('photo library permission failed:', e);
    return false;
  }
}

export interface ShareStepOptions {
  /** Shows a message to the user. */
  notify: (text: string) => void;
  /** Closes the share panel: 1000 ms after an upload for WeChat has ended. */
  close: () => void;
  /** Called once the poster is in the photo library. */
  onSaved?: () => void;
  /** Asks for photo-library access; the library's own request when not given. */
  askPermission?: () => Promise<boolean>;
}

/**
 * The share steps over one poster view. Every timer they set goes when the screen closes, and
 * none is set after; what waits on one then never goes on.
 */
export function useShareSteps(posterRef: RefObject<unknown>, options: ShareStepOptions) {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const timers = useScreenTimers();

  const steps = useRef<ReturnType<typeof makeSteps>>(null as never);
  if (!steps.current) steps.current = makeSteps(posterRef, optionsRef, timers);
  return steps.current;
}

function makeSteps(
  posterRef: RefObject<unknown>,
  optionsRef: RefObject<ShareStepOptions>,
  { later, cancel }: ScreenTimers,
) {
  /** Settles as `call` does, or fails with `TimedOut` after `ms`; a late answer is ignored. */
  const withinLimit = <T>(call: () => Promise<T>, ms: number) =>
    new Promise<T>((resolve, reject) => {
      const timer = later(() => reject(new TimedOut()), ms);
      call().then(
        (value) => {
          cancel(timer);
          resolve(value);
        },
        (e: unknown) => {
          cancel(timer);
          reject(e);
        },
      );
    });

  const captureWithDelay = () =>
    new Promise<string>((resolve, reject) => {
      later(() => {
        withinLimit(
          async () =>
            (await loadViewCapture()).captureView(posterRef.current, { format: 'png', quality: POSTER_QUALITY }),
          CAPTURE_LIMIT_MS,
        ).then(resolve, reject);
      }, CAPTURE_DELAY_MS);
    });

  /** The uploaded poster's address, or the empty text when capture or upload failed. */
  const handleUploadImage = async (): Promise<string> => {
    try {
      const file = await captureWithDelay();
      const text = await withinLimit(() => uploadImage(file, () => undefined, '3'), UPLOAD_LIMIT_MS);
      const answer = readUploadAnswer(text);
      if (answer.kind === 'unreadable') console.error('poster upload failed: the answer is no reply:', text);
      return answer.kind === 'uploaded' ? answer.url : '';
    } catch (e) {
      console.error('poster upload failed:', e);
      return '';
    }
  };

  /** Shares the poster to a WeChat chat (0) or Moments (1). */
  const wxShare = async (scene: 0 | 1) => {
    const wechat = getWechat();
    let installed = false;
    try {
      await registerWechat();
      installed = await wechat.isWXAppInstalled();
    } catch (e) {
      console.error('WeChat check failed:', e);
    }
    if (!installed) {
      optionsRef.current.notify(t('noWechat'));
      return;
    }
    const uploaded = await handleUploadImage();
    later(() => optionsRef.current.close(), CLOSE_AFTER_UPLOAD_MS);
    if (!uploaded) {
      optionsRef.current.notify(t('uploadFailed'));
      return;
    }
    try {
      logger.log('WeChat share:', await wechat.shareImage({ src: shareAddress(uploaded), scene }));
    } catch (e) {
      console.error('WeChat share failed:', e);
    }
  };

  /** The captured poster, or null when the capture failed: the save has failed then too. */
  const captureForSave = async (): Promise<string | null> => {
    try {
      return await captureWithDelay();
    } catch (e) {
      console.error('poster capture failed:', e);
      optionsRef.current.notify(t('Save failed'));
      return null;
    }
  };

  /** Saves a captured poster (capturing one when none is handed over) into the photo library. */
  const savePoster = async (file?: string) => {
    const picture = file ?? (await captureForSave());
    if (picture === null) return;
    try {
      await (await loadPhotoLibrary()).saveImage(picture);
    } catch (e) {
      console.error('saving the poster failed:', e);
      optionsRef.current.notify(t('Save failed'));
      return;
    }
    optionsRef.current.onSaved?.();
    optionsRef.current.notify(t('Save successfully'));
  };

  /** The save option: capture, then save once the photo library may be written. */
  const generatePoster = async () => {
    const file = await captureForSave();
    if (file === null) return;
    if (await photoLibraryPermitted(optionsRef.current.askPermission)) await savePoster(file);
  };

  return { later, captureWithDelay, handleUploadImage, wxShare, savePoster, generatePoster };
}
