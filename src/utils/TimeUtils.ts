const pad = (n: number) => String(n).padStart(2, '0');

function clockParts(ms: number) {
  const total = Math.floor(ms / 1000);
  return { h: Math.floor(total / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 };
}

const TOKENS = ['YYYY', 'MM', 'DD', 'HH', 'mm', 'ss'] as const;

/** Durations in ms unless named otherwise; dates in the phone's time zone. */
export class TimeUtils {
  static formatMillisecondsToTime(ms?: number | null): string {
    if (!ms || !(ms > 0)) return '00:00:00';
    const { h, m, s } = clockParts(ms);
    return `${pad(h)}:${pad(m)}:${pad(s)}`;
  }

  static formatSecondsToTime(seconds?: number | null): string {
    return TimeUtils.formatMillisecondsToTime((seconds ?? 0) * 1000);
  }

  static formatMinutesToTime(minutes?: number | null): string {
    return TimeUtils.formatMillisecondsToTime((minutes ?? 0) * 60000);
  }

  static formatMillisecondsToMinutesSeconds(ms: number): string {
    const total = Math.floor(ms / 1000);
    return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
  }

  static timestampToDateTime(ms: number, format: string): string {
    if (format === 'HH:mm:ss') {
      const { h, m, s } = clockParts(ms);
      return `${pad(h)}:${pad(m)}:${pad(s)}`;
    }
    if (format === 'mm:ss') {
      const { m, s } = clockParts(ms);
      return `${pad(m)}:${pad(s)}`;
    }
    return TimeUtils.formatDateTime(ms, format);
  }

  static formatDateTime(date: Date | number, format: string): string {
    const d = typeof date === 'number' ? new Date(date) : date;
    const values: Record<(typeof TOKENS)[number], string> = {
      YYYY: String(d.getFullYear()),
      MM: pad(d.getMonth() + 1),
      DD: pad(d.getDate()),
      HH: pad(d.getHours()),
      mm: pad(d.getMinutes()),
      ss: pad(d.getSeconds()),
    };
    let out = '';
    let i = 0;
    while (i < format.length) {
      const token = TOKENS.find((tk) => format.startsWith(tk, i));
      if (token) {
        out += values[token];
        i += token.length;
      } else {
        out += format[i];
        i += 1;
      }
    }
    return out;
  }

  static msToMinutesFloor(ms?: number | null): number {
    if (ms == null) return 0;
    return Math.floor(ms / 60000);
  }

  static timestampToMonthYear(ms: number): string {
    return TimeUtils.formatDateTime(ms, 'YYYY/MM/DD');
  }

  static getDayFromTimestamp(ms: number): number {
    return new Date(ms).getDate();
  }

  static formatMillisecondsToReadable(ms?: number | null): string {
    if (!ms || !(ms > 0)) return '0秒';
    const { h, m, s } = clockParts(ms);
    let out = '';
    if (h > 0) out += `${h}小时`;
    if (m > 0) out += `${m}分钟`;
    if (s > 0 || out === '') out += `${s}秒`;
    return out;
  }
}

export const formatTime = TimeUtils.formatMillisecondsToTime;
export const formatMinutesSeconds = TimeUtils.formatMillisecondsToMinutesSeconds;
export const formatReadableTime = TimeUtils.formatMillisecondsToReadable;
