import { StyleSheet, View } from 'react-native';
import { useCountdown } from 'react-native-countdown-circle-timer';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';

const SIZE = 72;
const STROKE = 6;

interface RequestCountdownProps {
  seconds: number;
  onDone: () => void;
}

/** The time left to answer, in whole seconds inside a shrinking ring; remount it to start again. */
export function RequestCountdown({ seconds, onDone }: RequestCountdownProps) {
  const { path, pathLength, stroke, strokeDashoffset, remainingTime } = useCountdown({
    isPlaying: true,
    duration: seconds,
    colors: colors.primary as `#${string}`,
    size: SIZE,
    strokeWidth: STROKE,
    updateInterval: 1,
    onComplete: () => {
      onDone();
    },
  });
  return (
    <View style={styles.ring} testID="request-countdown">
      <Svg width={SIZE} height={SIZE}>
        <Path d={path} fill="none" stroke={colors.lightWhite} strokeWidth={STROKE} />
        <Path
          d={path}
          fill="none"
          stroke={stroke}
          strokeLinecap="round"
          strokeWidth={STROKE}
          strokeDasharray={pathLength}
          strokeDashoffset={strokeDashoffset}
        />
      </Svg>
      <View style={styles.centre}>
        <AppText type="large" title={remainingTime} color={colors.black} style={styles.seconds} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignSelf: 'center', marginVertical: 8 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 22 },
});
