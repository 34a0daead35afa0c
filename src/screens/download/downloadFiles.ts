import { getFiles } from '@/platform/files';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { changeDownloadList, isTrackUnderDownload, trackIdsOf } from '@/services/playlistDownloader';
import { i18n } from '@/theme/i18n';
import { sameIdAsText } from '@/utils/AppUtils';
import { cacheFilePath, isPlainId } from '@/utils/cacheFiles';
import { isRecord } from '@/utils/isRecord';
import type { MusicItem, PlaylistInfo } from '@/utils/playlistRecords';

/** Reports of file deletions come in close together; one toast follows this long after the last. */
export const DELETE_TOAST_DELAY_MS = 100;

/** A downloaded file under the current cache folder: the cover for kind "image", else a track. */
export const readFile = (kind: string, id: unknown): string => cacheFilePath(kind, id);

/** The copy as it lies in this run's cache folder: its cover and every track at their files. */
export function localCopy(copy: PlaylistInfo): PlaylistInfo {
  const music_list = Array.isArray(copy.music_list)
    ? copy.music_list.map((track) =>
        isRecord<MusicItem>(track) ? { ...track, local_music_address_2: readFile('music_list', track.id) } : track,
      )
    : copy.music_list;
  return { ...copy, cover_image: readFile('image', copy.id), music_list };
}

export interface DeleteToast {
  /** One file deletion has ended. */
  report(ok: boolean): void;
}

/**
 * Turns a run of deletion reports into one toast, shown once no report has come for a while:
 * "Delete failed" when any file of the run failed, else "Delete successfully".
 */
export function deleteToast(show: (text: string) => void): DeleteToast {
  let timer: TimerHandle | null = null;
  let failed = false;
  return {
    report(ok) {
      if (!ok) failed = true;
      const timers = getTimers();
      timers.clearTimeout(timer);
      timer = timers.setTimeout(() => {
        timer = null;
        const text = i18n.t(failed ? 'deleteFail' : 'deleteSuccess');
        failed = false;
        show(text);
      }, DELETE_TOAST_DELAY_MS);
    },
  };
}

/** Deletes one file of the cache folder and reports how it went; a file already gone counts as deleted. */
export async function removeCache(path: string, toast: DeleteToast): Promise<void> {
  try {
    await getFiles().deleteFile(path);
    toast.report(true);
  } catch (e) {
    console.error(`deleting ${path} failed:`, e);
    toast.report(false);
  }
}

/**
 * Takes a download off the list and deletes its cover and tracks, keeping every track file that
 * another download names, stored or still under way. The list is read fresh and written in turn
 * with the downloader's appends and reuse tests, so a download finished meanwhile stays and one
 * started meanwhile fetches the files again. An entry whose id cannot name a file leaves the list
 * with no file touched. A list that cannot be read or written reports a failed deletion.
 */
export async function deleteDownload(item: PlaylistInfo, toast: DeleteToast): Promise<void> {
  try {
    await changeListAndFiles(item, toast);
  } catch (e) {
    toast.report(false);
    throw e;
  }
}

function changeListAndFiles(item: PlaylistInfo, toast: DeleteToast): Promise<void> {
  return changeDownloadList(async (list) => {
    const at = list.findIndex((entry) => isRecord<PlaylistInfo>(entry) && sameIdAsText(entry.id, item.id));
    const entry = at >= 0 ? list[at] : item;
    const rest = at >= 0 ? [...list.slice(0, at), ...list.slice(at + 1)] : list;
    if (!isPlainId(entry.id)) {
      console.error('download with an id that names no file; no file deleted:', entry.id);
      return rest;
    }
    const kept = new Set(rest.flatMap(trackIdsOf));
    const paths = [readFile('image', entry.id)];
    for (const id of trackIdsOf(entry)) {
      if (kept.has(id) || isTrackUnderDownload(id)) continue;
      if (isPlainId(id)) paths.push(readFile('music_list', id));
      else console.error('track with an id that names no file; not deleted:', id);
    }
    await Promise.all(paths.map((path) => removeCache(path, toast)));
    return rest;
  });
}
