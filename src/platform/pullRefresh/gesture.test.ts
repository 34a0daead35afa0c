import {
  PULL_IDLE,
  PULL_RESISTANCE,
  PULL_SLOP,
  PULL_THRESHOLD,
  pullEnd,
  pullMove,
  pullProgress,
  pullStart,
} from './gesture';

/** The drag in pixels a refresh needs, from where the press started. */
const FAR_ENOUGH = PULL_SLOP + PULL_THRESHOLD / PULL_RESISTANCE;

/** A press at (100, 100), moved by each [dx, dy] in turn from where it started. */
function drag(atTop: boolean, moves: [number, number][]) {
  let state = pullStart(atTop, 100, 100);
  for (const [dx, dy] of moves) state = pullMove(state, 100 + dx, 100 + dy);
  return state;
}

describe('which drags refresh when let go', () => {
  it.each<[string, boolean, [number, number][], boolean]>([
    [
      'straight down, far enough',
      true,
      [
        [0, 20],
        [0, FAR_ENOUGH],
      ],
      true,
    ],
    [
      'down and a little sideways',
      true,
      [
        [3, 20],
        [30, FAR_ENOUGH],
      ],
      true,
    ],
    [
      'one pixel short',
      true,
      [
        [0, 20],
        [0, FAR_ENOUGH - 1],
      ],
      false,
    ],
    ['a tap', true, [], false],
    [
      'a wobble inside the slop',
      true,
      [
        [2, 3],
        [-3, 5],
      ],
      false,
    ],
    [
      'down, but the list is not at its top',
      false,
      [
        [0, 20],
        [0, FAR_ENOUGH * 2],
      ],
      false,
    ],
    [
      'sideways first (a strip in the list), then down',
      true,
      [
        [20, 2],
        [20, FAR_ENOUGH * 2],
      ],
      false,
    ],
    [
      'up first (scrolling), then down',
      true,
      [
        [0, -20],
        [0, FAR_ENOUGH * 2],
      ],
      false,
    ],
    [
      'far enough, then back up before letting go',
      true,
      [
        [0, FAR_ENOUGH],
        [0, 30],
      ],
      false,
    ],
  ])('%s', (_, atTop, moves, refreshes) => {
    expect(pullEnd(drag(atTop, moves))).toBe(refreshes);
  });
});

it('gives the pull as a share of the threshold, full once far enough', () => {
  expect(pullProgress(drag(true, [[0, 4]]))).toBe(0);
  expect(pullProgress(drag(true, [[0, PULL_SLOP + PULL_THRESHOLD]]))).toBeCloseTo(PULL_RESISTANCE);
  expect(pullProgress(drag(true, [[0, FAR_ENOUGH * 3]]))).toBe(1);
  expect(
    pullProgress(
      drag(true, [
        [0, 50],
        [0, -40],
      ]),
    ),
  ).toBe(0);
  expect(pullProgress(PULL_IDLE)).toBe(0);
});

it('holds the browser back from moves leaning down at the top, not from sideways or upward ones', () => {
  expect(drag(true, [[1, 3]]).holds).toBe(true);
  expect(drag(true, [[4, 2]]).holds).toBe(false);
  expect(drag(true, [[0, -3]]).holds).toBe(false);
  expect(drag(true, [[0, 40]]).holds).toBe(true);
  // once pulling, every move is the pull's, also one back above the start
  expect(
    drag(true, [
      [0, 40],
      [0, -10],
    ]).holds,
  ).toBe(true);
  expect(drag(true, [[30, 0]]).holds).toBe(false);
  expect(drag(false, [[0, 40]]).holds).toBe(false);
});
