import { memo } from 'react';
import { View } from 'react-native';

import { useLateModule } from '@/utils/lateModule';

import { svgModule } from './svg/svgModule';
import { trainingImages } from './trainingImages';
import { useThemeName } from './useThemeName';

export interface FitnessRing {
  value: number;
  /** Above 0. */
  goal: number;
  color: string;
}

export type FitnessRingsProps = {
  size: number;
  strokeWidth: number;
  /** Outermost first. */
  rings: FitnessRing[];
  emptyColor?: string;
  gap?: number;
};

/** Laps past this many coincide on screen; an absurd value draws no more of them. */
export const MAX_LAPS = 10;

export interface Point {
  x: number;
  y: number;
}

/** The point at `angle` degrees (0 at 12 o'clock, clockwise on screen) of a circle about (cx, cy). */
export function polarToCartesian(cx: number, cy: number, r: number, angle: number): Point {
  const t = ((angle - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(t), y: cy + r * Math.sin(t) };
}

/** The arc of a circle from 12 o'clock clockwise to `angle`, drawn from its head back to 12 o'clock. */
export function describeArc(cx: number, cy: number, r: number, angle: number): string {
  const head = polarToCartesian(cx, cy, r, angle);
  const top = polarToCartesian(cx, cy, r, 0);
  const large = angle > 180 ? '1' : '0';
  return ['M', head.x, head.y, 'A', r, r, 0, large, 0, top.x, top.y].join(' ');
}

export interface RingShape {
  radius: number;
  /** Full circles in the ring's colour, at most `MAX_LAPS`. */
  laps: number;
  arc: { angle: number; path: string; head: Point } | null;
}

/** What one ring draws over its track; a value below 0 or not a number draws the track only. */
export function ringShape(size: number, strokeWidth: number, gap: number, index: number, ring: FitnessRing): RingShape {
  const c = size / 2;
  const radius = c - strokeWidth / 2 - index * (strokeWidth + gap);
  const value = Number(ring.value);
  const goal = Number(ring.goal);
  if (!(value > 0) || !(goal > 0) || !Number.isFinite(value)) return { radius, laps: 0, arc: null };
  const laps = Math.min(Math.floor(value / goal), MAX_LAPS);
  const rest = value % goal;
  if (!(rest > 0)) return { radius, laps, arc: null };
  const angle = (rest / goal) * 360;
  return {
    radius,
    laps,
    arc: { angle, path: describeArc(c, c, radius, angle), head: polarToCartesian(c, c, radius, angle) },
  };
}

/** Concentric progress rings: a track, a circle per goal reached and an arc with a head for the rest. */
export const FitnessRings = memo(function FitnessRings({
  size,
  strokeWidth,
  rings,
  emptyColor = '#eee',
  gap = 8,
}: FitnessRingsProps) {
  const theme = useThemeName();
  const c = size / 2;
  const tail = theme === 'dark' ? trainingImages.tailDark : trainingImages.tailLight;
  const tailSide = strokeWidth + 2;
  // The rings are drawn once the drawing library is in (at once outside the web).
  const svg = useLateModule(svgModule);
  if (!svg) return <View style={{ width: size, height: size }} />;
  const { Svg, Circle, G, Image: SvgImage, Path } = svg;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        {rings.map((ring, i) => {
          const shape = ringShape(size, strokeWidth, gap, i, ring);
          return (
            <G key={i}>
              <Circle
                cx={c}
                cy={c}
                r={shape.radius}
                stroke={emptyColor}
                strokeWidth={strokeWidth}
                strokeLinecap="butt"
                fill="none"
              />
              {Array.from({ length: shape.laps }, (_, lap) => (
                <Circle
                  key={lap}
                  testID="ring-lap"
                  cx={c}
                  cy={c}
                  r={shape.radius}
                  stroke={ring.color}
                  strokeWidth={strokeWidth}
                  strokeLinecap="round"
                  fill="none"
                />
              ))}
              {shape.arc && (
                <>
                  <Path
                    testID="ring-arc"
                    d={shape.arc.path}
                    stroke={ring.color}
                    strokeWidth={strokeWidth}
                    strokeLinecap="round"
                    fill="none"
                  />
                  <SvgImage
                    href={tail}
                    x={shape.arc.head.x - tailSide / 2}
                    y={shape.arc.head.y - tailSide / 2}
                    width={tailSide}
                    height={tailSide}
                    transform={`rotate(${shape.arc.angle} ${shape.arc.head.x} ${shape.arc.head.y})`}
                  />
                </>
              )}
            </G>
          );
        })}
      </Svg>
    </View>
  );
});
