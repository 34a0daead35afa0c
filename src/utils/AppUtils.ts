import { formatMinutesSeconds, formatReadableTime, formatTime, TimeUtils } from './TimeUtils';

// The first screen's modules import the small pieces below from their own files; the rest of the
// app finds them here too.
export { TimeUtils, formatMinutesSeconds, formatReadableTime, formatTime };
export { sameIdAsText } from './sameId';
export { haptics } from './haptics';
export {
  DOWNLOAD_LIST_KEY,
  getAllDownloadedPlaylists,
  hasDownloaded,
  isPlaylistDownloaded,
  readDownloadList,
} from './downloadList';
export { checkTagsSimple, groupConsecutiveIndexes, type SportEntry, type TagCheck } from './sportTags';

/**
 * Half away from zero, always two digits after the point. toFixed alone rounds the binary value,
 * so 201/20000 of 100 (1.005) would come out as 1.00; 15 significant digits recover the decimal.
 */
export function twoDecimals(value: number): string {
  const hundredths = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  return `${value < 0 ? '-' : ''}${(hundredths / 100).toFixed(2)}`;
}

export function formatSizeUnits(bytes: number): string {
  if (bytes >= 1073741824) return `${twoDecimals(bytes / 1073741824)} GB`;
  if (bytes >= 1048576) return `${twoDecimals(bytes / 1048576)} MB`;
  if (bytes >= 1024) return `${twoDecimals(bytes / 1024)} KB`;
  if (bytes > 1) return `${bytes} bytes`;
  if (bytes === 1) return '1 byte';
  return '0 bytes';
}

export function calculateTotalSize(items: { mp3_size?: number }[]): number {
  return items.reduce((sum, item) => sum + (item.mp3_size as number), 0);
}

export function calculatePercentage(total: number, part: number): number | string {
  if (total === 0) return 0;
  return twoDecimals((part * 100) / total);
}

export function convertTimeToPace(secondsPerKm: number): string {
  if (secondsPerKm === 0) return `--'--"`;
  const minutes = Math.floor(secondsPerKm / 60);
  const seconds = Math.floor(secondsPerKm % 60);
  return `${minutes}'${String(seconds).padStart(2, '0')}"`;
}

export function afterFirst(text: string, separator: string): string {
  const i = text.indexOf(separator);
  return i < 0 ? '' : text.slice(i + separator.length);
}

export function beforeFirst(text: string, separator: string): string {
  const i = text.indexOf(separator);
  return i < 0 ? text : text.slice(0, i);
}
