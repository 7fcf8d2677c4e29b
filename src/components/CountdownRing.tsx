/*
 * Turns the timing values of useCountdown into an SVG ring and passes the seconds left to the
 * caller's render function.
 */
import type { ReactNode } from 'react';
import { useCountdown } from 'react-native-countdown-circle-timer';
import Svg, { Path } from 'react-native-svg';
import { colors } from './theme';

interface CountdownRingProps {
  seconds: number;
  size: number;
  strokeWidth: number;
  onDone: () => void;
  /** Drawn with the ring, given the whole seconds left. */
  children: (remaining: number) => ReactNode;
}

/** A brand-yellow ring that runs down from `seconds`; remount it to start again. */
export function CountdownRing({
  seconds,
  size,
  strokeWidth,
  onDone,
  children,
}: CountdownRingProps) {
  // An updateInterval of 1 makes remainingTime step in whole seconds, for example 15, 14, 13.
  const { path, pathLength, stroke, strokeDashoffset, remainingTime } = useCountdown({
    isPlaying: true,
    duration: seconds,
    colors: colors.primary as `#${string}`,
    size,
    strokeWidth,
    updateInterval: 1,
    // The library reads a returned object as a possible request to repeat; the braces keep the
    // result of onDone from reaching it.
    onComplete: () => {
      onDone();
    },
  });
  // The first path is the full track. The second lies over it with one dash as long as the path,
  // and the growing offset shortens the visible arc.
  return (
    <>
      <Svg width={size} height={size}>
        <Path d={path} fill="none" stroke={colors.lightWhite} strokeWidth={strokeWidth} />
        <Path
          d={path}
          fill="none"
          stroke={stroke}
          strokeLinecap="round"
          strokeWidth={strokeWidth}
          strokeDasharray={pathLength}
          strokeDashoffset={strokeDashoffset}
        />
      </Svg>
      {children(remainingTime)}
    </>
  );
}
