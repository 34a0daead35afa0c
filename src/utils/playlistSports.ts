import { toMs, type PlaylistInfo, type SportEntry } from './playlistRecords';
import { checkTagsSimple } from './sportTags';

/** kcal per minute of the first sport; 0 without one. */
export function calorieOf(playlist: PlaylistInfo | null | undefined): number {
  return toMs(playlist?.sport_list?.[0]?.calorie);
}

/** kcal per 30 minutes, without the binary tails of decimal products (0.13 x 30 reads 3.9). */
export function caloriePer30(perMinute: number): number {
  return Number((perMinute * 30).toPrecision(12));
}

export type SportStripItem =
  { kind: 'tagged'; index: number; sport: SportEntry } | { kind: 'icons'; index: number; sports: SportEntry[] };

/**
 * The sports in list order: a sport with tags stands alone with them; a run of tagless sports is
 * one group of icons at the place of its first (a single tagless sport is a group of one).
 */
export function sportStrip(sports: SportEntry[] | null | undefined): SportStripItem[] {
  if (!Array.isArray(sports) || sports.length === 0) return [];
  const { consecutiveGroups = [] } = checkTagsSimple(sports.map((s) => ({ tag_list: s?.tag_list })));
  const runAt = new Map(consecutiveGroups.map((run) => [run[0], run]));
  const inRun = new Set(consecutiveGroups.flat());
  const items: SportStripItem[] = [];
  sports.forEach((sport, index) => {
    const run = runAt.get(index);
    if (run) items.push({ kind: 'icons', index, sports: run.map((i) => sports[i]) });
    else if (!inRun.has(index)) items.push({ kind: 'tagged', index, sport });
  });
  return items;
}
