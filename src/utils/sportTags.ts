// Which sports of a playlist carry tags, and the runs of those that carry none.

export function groupConsecutiveIndexes(indexes: number[]): number[][] {
  // Runs come out in input order, and an empty input gives an empty list.
  const runs: number[][] = [];
  for (const index of indexes) {
    const run = runs[runs.length - 1];
    // An index one past the end of the newest run extends it, and anything else opens a run of its
    // own: [0, 1, 3] gives [[0, 1], [3]]. The input must therefore ascend.
    if (run && index === run[run.length - 1] + 1) run.push(index);
    else runs.push([index]);
  }
  return runs;
}

export interface SportEntry {
  id?: number | string;
  icon?: string;
  calorie?: number;
  tag_list?: { title_cn?: string; title_en?: string }[] | null;
}

export interface TagCheck {
  allHaveTags: boolean;
  allEmptyTags?: boolean;
  emptyIndexes: number[];
  consecutiveGroups?: number[][];
}

export function checkTagsSimple(sports?: (SportEntry | null | undefined)[] | null): TagCheck {
  // With no sports the two optional fields stay undefined, so a caller reading `consecutiveGroups`
  // needs its own default, as `sportStrip` has.
  if (!sports || sports.length === 0) return { allHaveTags: false, emptyIndexes: [] };
  const emptyIndexes: number[] = [];
  sports.forEach((sport, i) => {
    if (!sport || !sport.tag_list || sport.tag_list.length === 0) emptyIndexes.push(i);
  });
  return {
    allHaveTags: emptyIndexes.length === 0,
    allEmptyTags: emptyIndexes.length === sports.length,
    emptyIndexes,
    consecutiveGroups: groupConsecutiveIndexes(emptyIndexes),
  };
}
