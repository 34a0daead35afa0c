/*
 * Checks the ring geometry as plain numbers first, then the elements FitnessRings draws from it.
 * The pure functions are tested with the measures of one small ring, and the drawing tests reuse
 * the same size, stroke and goal, so both halves can be compared by hand.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { describeArc, FitnessRings, MAX_LAPS, polarToCartesian, ringShape } from './FitnessRings';

/**
 * With this goal one unit is 1.2 degrees, so 375 is one lap plus 75 units, or 90 degrees.
 */
const GOAL = 300;
// the plan tab's ring: size 28, stroke 4.2, one ring
const shape = (value: number) => ringShape(28, 4.2, 8, 0, { value, goal: GOAL, color: '#FFE604' });

describe('ring values', () => {
  // Columns are the value, the full laps and the angle of the rest, null when no arc remains.
  // 30000 would be 100 laps and is cut to MAX_LAPS; 375.125 shows that the fraction is kept,
  // giving 90.15 degrees.
  it.each([
    ['0', 0, 0, null],
    ['the goal', 300, 1, null],
    ['a quarter over the goal', 375, 1, 90],
    ['three quarters', 225, 0, 270],
    ['half', 150, 0, 180],
    ['ten goals exactly', 3000, 10, null],
    ['a fraction of one lap past the goal', 375.125, 1, (75.125 / 300) * 360],
    ['a hundred goals', 30000, MAX_LAPS, null],
    ['negative', -50, 0, null],
    ['not a number', NaN, 0, null],
    ['infinite', Infinity, 0, null],
  ])('%s', (_, value, laps, angle) => {
    const s = shape(value);
    // Half the size less half the stroke: 14 - 2.1 = 11.9, so the outer edge of the stroke touches
    // the box.
    expect(s.radius).toBeCloseTo(11.9);
    expect(s.laps).toBe(laps);
    if (angle === null) expect(s.arc).toBeNull();
    else expect(s.arc?.angle).toBeCloseTo(angle);
  });

  it('sets inner rings in by the stroke and the gap', () => {
    // Each step inwards takes stroke plus gap, 18, so the third ring has radius 9.
    expect(ringShape(100, 10, 8, 2, { value: 1, goal: 2, color: 'red' }).radius).toBe(50 - 5 - 2 * 18);
  });
});

describe('ring drawing', () => {
  it("finds points clockwise from 12 o'clock", () => {
    // Screen y grows downwards, so the top of this circle is y = 4 and the bottom y = 24.
    const at = (a: number) => polarToCartesian(14, 14, 10, a);
    expect(at(0).x).toBeCloseTo(14);
    expect(at(0).y).toBeCloseTo(4);
    expect(at(90).x).toBeCloseTo(24);
    expect(at(90).y).toBeCloseTo(14);
    expect(at(180).y).toBeCloseTo(24);
  });

  it.each([
    [90, '0'],
    [180, '0'],
    [270, '1'],
  ])("draws an arc of %i degrees with the large-arc flag %s, from its head to 12 o'clock", (angle, large) => {
    const head = polarToCartesian(14, 14, 10, angle);
    // 180 degrees still takes the flag 0, as only a larger angle counts as large. The sweep flag
    // is 0 because the path runs backwards from the head to the top.
    expect(describeArc(14, 14, 10, angle)).toBe(`M ${head.x} ${head.y} A 10 10 0 ${large} 0 14 4`);
  });

  it('draws laps and an arc over the track, with the head turned to follow the ring', () => {
    renderWithProviders(
      <FitnessRings size={28} strokeWidth={4.2} rings={[{ value: 375, goal: GOAL, color: '#FFE604' }]} />,
    );
    expect(screen.getAllByTestId('ring-lap')).toHaveLength(1);
    expect(screen.getByTestId('ring-arc')).toBeTruthy();
    // 375 leaves a quarter turn, which puts the head at the right of the ring, near (25.9, 14).
    const head = polarToCartesian(14, 14, 11.9, 90);
    // The tail picture carries no testID, so it is found by having both a transform string and an
    // href. Its side is the stroke plus 2, hence 6.2.
    const tail = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.transform === 'string' && n.props.href !== undefined,
    )[0];
    expect(tail.props.transform).toBe(`rotate(90 ${head.x} ${head.y})`);
    expect(tail.props.width).toBeCloseTo(6.2);
  });

  it.each([
    [0, 0],
    [3000, 10],
    [300000, 10],
  ])('value %i draws %i laps and no arc', (value, laps) => {
    renderWithProviders(<FitnessRings size={28} strokeWidth={4.2} rings={[{ value, goal: GOAL, color: '#FFE604' }]} />);
    expect(screen.queryAllByTestId('ring-lap')).toHaveLength(laps);
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });
});
